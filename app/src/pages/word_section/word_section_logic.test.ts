/*
 * Drives WordSectionLogic without a page: the test kit answers the lesson's word request and
 * records routes, audits, saved steps and sounds in `sent`. The usual path is open(), which builds
 * the controller and lets its load finish, then answer() and next() in turn, then a look at what
 * was recorded. Words come in random order, so the tests work with the ids that answer() returns
 * and not with a fixed sequence. What the last screen receives is read back through saveProps().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installHttpTestKit, settle } from '../../config/http_test_kit';
import { registry } from '../../binding/registry';
import { LoadingController } from '../../config/loading_controller';
import * as fixtures from '../../repository/model/fixtures';
import { Result } from '../../widget/animated_result_widget';
import { installStep, listAnswer, stepRoute, type Sent } from '../lesson_step_test_kit';
import type { SaveWordsProps } from '../save_words/save_words_props';
import { WordSectionLogic } from './word_section_logic';

const kit = installHttpTestKit();

const words = (...ids: number[]) => ids.map((id) => fixtures.wordSection(id));

/**
 * The kit is installed before the controller is built, because the constructor looks the course
 * map up just once. onReady() does not wait for its fetch, so settle() is what lets the first word
 * appear. The lessonId "5" has to match the "words/5" path being answered.
 */
async function open(list: unknown, options?: { courseMap?: boolean }) {
  const sent = await installStep(kit, 'words/5', listAnswer(list), options);
  const logic = new WordSectionLogic(stepRoute('/word-section', { lessonId: '5' }));
  logic.onReady();
  await settle();
  return { logic, sent };
}

/** Answers the word on show right or wrong, and returns its id. */
function answer(logic: WordSectionLogic, right: boolean): number {
  // Needs a word on show; the id is read from the word taken before check(), so it names the word
  // that was answered.
  const word = logic.currentWord.value!;
  logic.check(right ? word.base_word! : word.wrong_word!);
  return word.id;
}

/**
 * A recorded route is a tuple of kind, name and options; the save screen's props travel as the
 * `arguments` of the latest one.
 */
const saveProps = (sent: Sent) => sent.routes.at(-1)?.[2]?.arguments as SaveWordsProps;

describe('WordSectionLogic', () => {
  beforeEach(() => registry.reset());

  // The third word leaves the queue when it is shown, yet no route may open until next() is called
  // after its answer. That last call finds the queue empty and leaves for the save screen.
  it('asks every word once; right, wrong, right leads to the save screen with the wrong word last', async () => {
    const { logic, sent } = await open(words(1, 2, 3));
    const first = answer(logic, true);
    logic.next();
    const second = answer(logic, false);
    logic.next();
    const third = answer(logic, true);
    expect(new Set([first, second, third])).toEqual(new Set([1, 2, 3]));
    expect(sent.routes).toEqual([]);
    logic.next();

    expect(sent.routes.map(([kind, name]) => [kind, name])).toEqual([['off', '/save-words']]);
    const props = saveProps(sent);
    expect(props.correctWords.map((w) => w.id)).toEqual([first, third]);
    expect(props.wrongWords.map((w) => w.id)).toEqual([second]);
    expect(props.lessonId).toBe(5);
    await settle();
    expect(sent.audits).toEqual([
      { entityId: first, entityStatus: 'CORRECT', entityType: 'WORD' },
      { entityId: second, entityStatus: 'IN_CORRECT', entityType: 'WORD' },
      { entityId: third, entityStatus: 'CORRECT', entityType: 'WORD' },
    ]);

    // The step is reported only when the last screen runs the continuation, with the map moving.
    expect(sent.saves).toEqual([]);
    // onDone calls saveProgress before it returns, so the save can be checked without another
    // settle().
    props.onDone();
    expect(sent.saves).toEqual([['LESSON_WORD', 5]]);
  });

  // The total is the words still queued plus those answered, so the unanswered word on show is in
  // neither. With 4 words: 0 of 3 gives 0, 1 of 4 gives 25, then showing the second leaves 2
  // queued and 1 of 3 gives 33. After the third answer and next(), 3 of 3 gives 100 with the
  // fourth still unanswered.
  it('the bar: 0 while the first of 4 is asked, 25 once answered, 33 on the second, 100 on the last', async () => {
    const { logic } = await open(words(1, 2, 3, 4));
    const seen = [logic.progress()];
    answer(logic, true);
    seen.push(logic.progress());
    logic.next();
    seen.push(logic.progress());
    answer(logic, false);
    logic.next();
    answer(logic, true);
    logic.next();
    seen.push(logic.progress());
    expect(seen).toEqual([0, 25, 33, 100]);
  });

  it('a second tap while the result shows is ignored: the word is recorded once', async () => {
    const { logic, sent } = await open(words(1, 2));
    const word = logic.currentWord.value!;
    logic.check(word.wrong_word!);
    // The right option comes second, so a check() that failed to ignore it would show up as
    // CORRECT and as a second audit.
    logic.check(word.base_word!);
    await settle();
    expect(logic.result.value).toBe(Result.IN_CORRECT);
    expect([logic.correctWords.length, logic.wrongWords.length]).toEqual([0, 1]);
    expect(sent.audits).toHaveLength(1);
  });

  it('the button does nothing before an answer, and the save screen opens once', async () => {
    const { logic, sent } = await open(words(1));
    const word = logic.currentWord.value;
    logic.next();
    expect(logic.currentWord.value).toBe(word);
    expect(logic.result.value).toBeUndefined();
    answer(logic, true);
    logic.next();
    // The first next() has already set the result to BACK, which disables the button, so this call
    // returns before it can open a second route.
    logic.next();
    expect(sent.routes).toHaveLength(1);
    expect(logic.result.value).toBe(Result.BACK);
  });

  it('keeps a word’s two options in one order while it is shown', async () => {
    const { logic } = await open(words(1));
    const id = logic.currentWord.value!.id;
    const options = logic.getShuffledAnswers(id);
    expect([...options].sort()).toEqual(['salom', 'пока'].sort());
    // A fresh shuffle of two options would match by chance half the time; twenty repeats make a
    // lost order all but certain to show.
    for (let i = 0; i < 20; i++) expect(logic.getShuffledAnswers(id)).toEqual(options);
  });

  // Null and the empty string both count as a lacking option. One askable word remains, and
  // `words` is empty because showing it took it out of the queue.
  it('leaves out words lacking an option (logged) and goes on with the rest', async () => {
    const noBase = { ...fixtures.wordSection(2), base_word: null };
    const noWrong = { ...fixtures.wordSection(3), wrong_word: '' };
    const { logic } = await open([fixtures.wordSection(1), noBase, noWrong]);
    expect(logic.currentWord.value?.id).toBe(1);
    expect(logic.words).toEqual([]);
    expect(kit.infoLines.filter((l) => l.includes('left out'))).toHaveLength(2);
  });

  // Nothing has been answered here, so the result stays undefined and the empty queue alone sends
  // the learner on.
  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('%s goes straight to the save screen with no words', async (_name, list) => {
    const { logic, sent } = await open(list);
    expect(logic.currentWord.value).toBeUndefined();
    expect(sent.routes.map(([, name]) => name)).toEqual(['/save-words']);
    expect(saveProps(sent).correctWords).toEqual([]);
    expect(saveProps(sent).wrongWords).toEqual([]);
  });

  // The non-numeric id makes the fetch fail. load() must then stop before showNext(), or the empty
  // queue would open the save screen as if the lesson were done.
  it('a rejected fetch leaves the screen empty and reports nothing', async () => {
    const { logic, sent } = await open([{ ...fixtures.wordSection(1), id: 'x' }]);
    expect(logic.currentWord.value).toBeUndefined();
    expect(sent.routes).toEqual([]);
    expect(sent.saves).toEqual([]);
    expect(registry.find(LoadingController).isLoading.value).toBe(false);
  });

  it('caches the words’ recordings after the first word shows, and plays the word on show', async () => {
    const silent = { ...fixtures.wordSection(2), sound_link: null };
    const { logic, sent } = await open([fixtures.wordSection(1), silent, fixtures.wordSection(3)]);
    // The list keeps the lesson's order although the words are shuffled, since the shuffle works
    // on a filtered copy. Word 2 has no recording and is skipped.
    expect(sent.cached).toEqual([
      ['https://media.example.uz/audio/word-1.mp3', 'https://media.example.uz/audio/word-3.mp3'],
    ]);
    logic.playCorrectSound();
    // The random first word may be the silent one, in which case an empty string is passed on.
    expect(sent.played).toEqual([logic.currentWord.value?.sound_link ?? '']);
  });

  // The item comes from the word on show and blockItemId from the route; the block and level are
  // asked of the course map.
  it('fills the question form with the word on show', async () => {
    const { logic } = await open(words(1));
    expect(logic.createFaqModel()).toEqual({
      blockId: 10,
      itemId: 1,
      blockItemId: 5,
      blockItemType: 'LESSON_WORD',
      levelId: 1,
      question: '',
      type: 'WORD',
    });
  });

  // onDone must log and return, not throw, when the constructor found no course map.
  it('without the course map the step is logged as not recorded', async () => {
    const { logic, sent } = await open(words(1), { courseMap: false });
    answer(logic, true);
    logic.next();
    saveProps(sent).onDone();
    expect(kit.errorLines.some((l) => l.includes('not recorded'))).toBe(true);
  });

  it('refuses a route without a lesson id', () => {
    expect(() => new WordSectionLogic(stepRoute('/word-section', {}))).toThrow(/lessonId/);
  });
  // An empty list would normally open the save screen at once, so no route proves that onClose()
  // stopped the load while its answer was pending.
  it('a screen left before its words arrived does not move on to the save screen', async () => {
    const sent = await installStep(kit, 'words/5', listAnswer([]));
    const logic = new WordSectionLogic(stepRoute('/word-section', { lessonId: '5' }));
    logic.onReady();
    logic.onClose();
    await settle();
    expect(sent.routes).toEqual([]);
  });
});
