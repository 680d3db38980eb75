/*
 * Checks word splitting first as plain data, through tooltipedWords, and then the bubbles of the
 * rendered text under a fake clock. The bubble tests share AppTooltip's run-wide set of texts
 * already shown, which nothing clears, so a test that expects a bubble to open by itself needs a
 * text no earlier test has used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { nativeLan } from '../localization/native_lan';
import type { QuestionSentenceModel, TooltipModel } from '../repository/model';
import { AUTO_SHOW_MS, TAP_SHOW_MS } from './app_tooltip';
import { AppTooltipedText, tooltipedWords, type AppTooltipedTextProps } from './app_tooltiped_text';

// Unmounting comes first so that the bubble's clearTimeout calls still reach the fake clock that
// issued the timers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The is_new flag is a number here, 0 or 1, while the expected tooltips carry a boolean isNew.
 */
const tip = (study_word: string, is_new = 0): TooltipModel => ({ study_word, is_new });
const sentence = (
  text: string,
  highlightedTexts: string[] = [],
  highlightedColor = '',
): QuestionSentenceModel => ({
  text,
  html: text,
  highlightedTexts,
  highlightedColor,
});

describe('tooltipedWords', () => {
  // Keys are lower case and still have to match "House."; the bold tags in the first translation
  // must be gone from the tooltip's text.
  const tooltips = new Map([
    ['house', tip('<b>uy</b>')],
    ['дом', tip('uy', 1)],
    ['empty', tip('')],
  ]);
  // Expected words are partial: a row names just the fields it is about, and a colour or tooltip
  // it leaves out is expected to be undefined.
  type Case = [string, AppTooltipedTextProps, Array<Partial<ReturnType<typeof tooltipedWords>[number]>>];
  // The rows also pin down capitals: the first word of a longer text and a word after a full stop
  // are raised, so "мой ДОМ. там" gives "Мой", "ДОМ.", "Там", while "yes" after a comma stays as
  // it is.
  const cases: Case[] = [
    [
      'a word before a full stop finds its tooltip, before a comma it does not',
      { text: 'big House. House, yes', tooltipsByWord: tooltips },
      [
        { word: 'Big' },
        { word: 'House.', tooltip: { text: 'uy', isNew: false } },
        { word: 'House,', tooltip: undefined },
        { word: 'yes' },
      ],
    ],
    [
      'two blanks between words give no empty word',
      { text: 'one  two ' },
      [{ word: 'One' }, { word: 'two' }],
    ],
    [
      'a single word keeps its case; an entry without a translation is plain',
      { text: 'empty', tooltipsByWord: tooltips },
      [{ word: 'empty', tooltip: undefined }],
    ],
    [
      'new only when marking new words',
      { text: 'дом', tooltipsByWord: tooltips },
      [{ word: 'дом', tooltip: { text: 'uy', isNew: false } }],
    ],
    [
      'new words marked',
      { text: 'дом', tooltipsByWord: tooltips, markNewWords: true },
      [{ word: 'дом', tooltip: { text: 'uy', isNew: true } }],
    ],
    [
      'highlighted words of the text, lower-cased, in the given colour',
      { text: 'мой ДОМ. там', highlightedTexts: ['Дом'], highlightedColor: 'var(--primaryRed)' },
      [{ word: 'Мой', color: undefined }, { word: 'ДОМ.', color: 'var(--primaryRed)' }, { word: 'Там' }],
    ],
    [
      'question sentences replace the text, each with its own words and colour',
      {
        text: 'ignored',
        questionSentences: [sentence('это дом.', ['дом'], '#FF0000;'), sentence('a. b', ['b'])],
      },
      [{ word: 'Это' }, { word: 'дом.', color: '#FF0000' }, { word: 'A.' }, { word: 'B', color: '#000000' }],
    ],
  ];

  it.each(cases)('%s', (_name, props, expected) => {
    // Narrows each result to the three compared fields, so other fields on a word cannot fail a
    // row.
    const shown = tooltipedWords(props).map(({ word, color, tooltip }) => ({ word, color, tooltip }));
    expect(shown).toEqual(expected.map((want) => ({ color: undefined, tooltip: undefined, ...want })));
  });
});

describe('AppTooltip inside AppTooltipedText', () => {
  // The bubble text is built from the word, and AppTooltip remembers shown bubbles by that text,
  // so a fresh word gives a fresh bubble.
  const newWord = (word: string) => new Map([[word, tip(`${word}-uz`, 1)]]);

  it('a new word shows its bubble by itself once per run, then hides it', () => {
    // The fake clock has to be in place before rendering, because mounting a new word already
    // schedules its show timer.
    vi.useFakeTimers();
    const tooltips = newWord('кошка');
    const first = render(<AppTooltipedText text="кошка" tooltipsByWord={tooltips} markNewWords />);
    const button = screen.getByRole('button', { name: 'кошка' });
    expect(button.getAttribute('aria-expanded')).toBe('false');

    // Advancing by 0 fires the zero-delay show timer, and act applies the state change before the
    // next check. The void makes the callback return nothing, so act treats it as synchronous.
    act(() => void vi.advanceTimersByTime(0));
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('status').textContent).toBe(`кошка-uz. ${nativeLan.new_word}`);

    // The hide timer starts when the bubble opens, not at mount, so exactly AUTO_SHOW_MS closes
    // it.
    act(() => void vi.advanceTimersByTime(AUTO_SHOW_MS));
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByRole('status').textContent).toBe('');
    // Without this the old button would still be in the document and the later query by name would
    // find two.
    first.unmount();

    // A later text with the same word keeps it closed.
    render(<AppTooltipedText text="кошка" tooltipsByWord={tooltips} markNewWords />);
    // Far longer than the zero-delay show timer needs, so a bubble that was going to open would
    // have had its chance.
    act(() => void vi.advanceTimersByTime(AUTO_SHOW_MS));
    expect(screen.getByRole('button', { name: 'кошка' }).getAttribute('aria-expanded')).toBe('false');
  });

  it('a tap shows the bubble for a while, a second tap or Escape hides it', () => {
    vi.useFakeTimers();
    render(<AppTooltipedText text="собака" tooltipsByWord={new Map([['собака', tip('it')]])} />);
    const button = screen.getByRole('button', { name: 'собака' });
    act(() => void vi.advanceTimersByTime(AUTO_SHOW_MS));
    expect(button.getAttribute('aria-expanded')).toBe('false'); // not new: never by itself

    fireEvent.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('status').textContent).toBe('it');
    // Checks both sides of the limit: still open at 4999 ms, closed at 5000.
    act(() => void vi.advanceTimersByTime(TAP_SHOW_MS - 1));
    expect(button.getAttribute('aria-expanded')).toBe('true');
    act(() => void vi.advanceTimersByTime(1));
    expect(button.getAttribute('aria-expanded')).toBe('false');

    // The first tap opens the bubble and the second takes the visible branch of toggle, which also
    // cancels the pending hide.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('false');

    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Escape' });
    expect(button.getAttribute('aria-expanded')).toBe('false');

    // A bubble shown again keeps its full time; the earlier hide does not cut it short.
    fireEvent.click(button);
    // The bubble is closed and reopened at 4900 ms, then the clock moves to 5100. A first timer
    // left running would have closed it at 5000; the new one is not due until 9900.
    act(() => void vi.advanceTimersByTime(TAP_SHOW_MS - 100));
    fireEvent.click(button);
    fireEvent.click(button);
    act(() => void vi.advanceTimersByTime(200));
    expect(button.getAttribute('aria-expanded')).toBe('true');
  });

  it('words without a translation are plain text, not buttons', () => {
    render(<AppTooltipedText text="просто текст" />);
    expect(screen.queryByRole('button')).toBeNull();
    // An exact match on one word means it has an element of its own, apart from the rest of the
    // text.
    expect(screen.getByText('Просто')).toBeTruthy();
  });
});
