/*
 * Checks that matching words come back in lookup form: lower-cased and without dots, but with a
 * comma kept, so "утро," is returned for "утро".
 */
import { describe, expect, it } from 'vitest';
import { highlightedWords } from './highlight_words';

describe('highlightedWords', () => {
  it.each([
    ['Извините, где метро?', 'извините', ['извините,']],
    ['Доброе утро, мама!', 'доброе утро', ['доброе', 'утро,']],
    ['Как дела, Анвар?', ' дела ', ['дела,']],
    ['We are tired.', 'are', ['are']],
    ['Всё хорошо.', 'хорошо', ['хорошо']],
    ['Привет всем!', 'пока', []],
  ])('%j with %j → %j', (text, phrase, want) => {
    expect(highlightedWords(text, phrase)).toEqual(want);
  });
});
