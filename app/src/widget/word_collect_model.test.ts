import { describe, expect, it } from 'vitest';
import { CollectModel } from '../repository/model/collect_model';
import { collectingCompleted, judgeCollected, shuffled, WordCollectModel } from './word_collect_model';

const expected = (answer: string) =>
  CollectModel.correctCollected(
    CollectModel.create({ text: '', puzzles: [], answer, tooltips: [], questionSentences: [] }),
  );

describe('judging an assembly', () => {
  it.each([
    // answer, chips placed, disorder, right?
    ['We go home!', ['We', 'go', 'home'], false, true],
    ['We go home!', ['we', 'go', 'home'], false, false], // letter case counts
    ['We go home!', ['go', 'home', 'We'], false, false],
    ['We go home!', ['go', 'home', 'We'], true, true],
    ['We go home!', ['go', 'home', 'we'], true, false],
    ['Yes, we go.', ['Yes', 'we', 'go.'], false, true], // the comma is never needed
    ['Yes, we go.', ['Yes', 'we', 'go'], false, false], // the full stop is
    ['Yes, we go.', ['Yes,', 'we', 'go.'], false, false],
    ['We  go   home', ['We', 'go', 'home'], false, true], // doubled blanks count as one
    ['We go home', ['We go', 'home'], false, true], // a two-word chip in order
    ['We go home', ['home', 'We go'], true, true], // ... and in any order: its words count
    ['We go home', ['home', 'go We'], true, true],
    ['We go home', ['We go', 'home', 'go'], true, false], // counts kept
    ['да да нет', ['нет', 'да'], true, false], // a doubled word needs two chips
    ['да да нет', ['да', 'нет', 'да'], true, true],
    ['<b>Я</b> дома', ['<b>Я</b>', 'дома'], false, true], // markup is compared unchanged
    ['', [], false, true],
    ['', [], true, true],
  ])('%j with %j (disorder %s) → %s', (answer, chips, disorder, right) => {
    expect(judgeCollected(chips, expected(answer), disorder)).toBe(right);
  });
});

describe('when the assembly may be checked', () => {
  it.each([
    // placed, total, oneChipEnough, may check
    [0, 3, false, false],
    [2, 3, false, false],
    [3, 3, false, true],
    [0, 3, true, false],
    [1, 3, true, true],
    [0, 0, false, true], // no chips: at once
    [0, 0, true, false], // ... but never when one chip is needed
  ])('%i of %i placed, one chip enough %s → %s', (placed, total, one, may) => {
    expect(collectingCompleted(placed, total, one)).toBe(may);
  });
});

describe('a chip', () => {
  it('is made safe once, keeps its text for the check, and gets its own key', () => {
    const a = WordCollectModel.fromPuzzle({
      text: '<b>дом</b><img src=x onerror=alert(1)>',
      color: '#000000;',
    });
    const b = WordCollectModel.fromPuzzle({ text: '<b>дом</b><img src=x onerror=alert(1)>', color: '' });
    expect(a.text).toBe('<b>дом</b><img src=x onerror=alert(1)>');
    expect(a.html).not.toMatch(/onerror/);
    expect(a.html).toContain('<b>дом</b>');
    expect(a.label).toBe('дом');
    expect([a.color, a.darkText]).toEqual(['#000000', false]);
    expect([b.color, b.darkText]).toEqual(['#FFFFFF', true]); // absent or empty colour: white
    expect(a.key).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(a.key).not.toBe(b.key);
    expect(a.collected).toBe(false);
  });

  it('shuffles into a new list holding the same chips', () => {
    const items = [1, 2, 3, 4, 5];
    const out = shuffled(items, () => 0);
    expect(out).not.toBe(items);
    expect([...out].sort()).toEqual(items);
    expect(out).toEqual([2, 3, 4, 5, 1]);
  });
});
