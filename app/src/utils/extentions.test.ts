/*
 * Runs the text helpers through one table of inputs and expected results, then checks separately
 * that parsing HTML has no side effects. The HTML rows need a `DOMParser` in the test environment,
 * because without one `removeHtmTags` returns its input unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalizeContentAndPutDot,
  capitalizeOnlyFirst,
  capitalizeWordsAfterSpeCharacter,
  fromStringToInt,
  lowerCaseContentAndRemoveDot,
  removeDoubleSpaces,
  removeHtmTags,
  removeSpecialCharacters,
  wordCount,
} from './extentions';

/**
 * The parameter is `never` so that helpers taking a string and one taking `unknown` fit the same
 * array.
 */
type Case = [name: string, fn: (input: never) => unknown, input: unknown, expected: unknown];

/**
 * Some results follow from how the text is split. Splitting the empty text gives one empty word,
 * hence a count of 1. "one.  two" splits into "one.", "" and "two", so the word before "two" is
 * empty and "two" stays lower-case. "𐐨" takes two UTF-16 units, so taking only the first unit
 * would break it.
 */
const cases: Case[] = [
  ['removeHtmTags', removeHtmTags, '<b>a</b> b', 'a b'],
  ['removeHtmTags', removeHtmTags, 'Tom &amp; Jerry', 'Tom & Jerry'],
  ['removeHtmTags', removeHtmTags, '&lt;i&gt;escaped&lt;/i&gt; markup', 'escaped markup'],
  ['removeHtmTags', removeHtmTags, '<p>один</p><p>два</p>', 'одиндва'],
  ['removeHtmTags', removeHtmTags, '', ''],
  ['removeHtmTags', removeHtmTags, '<img src=x onerror="window.__ran=1">', ''],
  ['capitalizeOnlyFirst', capitalizeOnlyFirst, '', ''],
  ['capitalizeOnlyFirst', capitalizeOnlyFirst, 'привет МИР', 'Привет МИР'],
  ['capitalizeOnlyFirst', capitalizeOnlyFirst, "o'zbek", "O'zbek"],
  ['capitalizeOnlyFirst', capitalizeOnlyFirst, '𐐨 and the rest', '𐐀 and the rest'],
  ['wordCount', wordCount, '', 1],
  ['wordCount', wordCount, '   ', 1],
  ['wordCount', wordCount, '  this   is good ', 3],
  ['capitalizeContentAndPutDot', capitalizeContentAndPutDot, 'house', 'house'],
  ['capitalizeContentAndPutDot', capitalizeContentAndPutDot, ' house ', ' house '],
  ['capitalizeContentAndPutDot', capitalizeContentAndPutDot, 'this is good', 'This is good'],
  ['capitalizeContentAndPutDot', capitalizeContentAndPutDot, '', ''],
  ['lowerCaseContentAndRemoveDot', lowerCaseContentAndRemoveDot, 'House.', 'house'],
  ['lowerCaseContentAndRemoveDot', lowerCaseContentAndRemoveDot, 'House,', 'house,'],
  ['lowerCaseContentAndRemoveDot', lowerCaseContentAndRemoveDot, 'Т.е. ДОМ', 'те дом'],
  ['removeDoubleSpaces', removeDoubleSpaces, 'a  b   c d', 'a b c d'],
  ['removeDoubleSpaces', removeDoubleSpaces, 'a\t\tb', 'a\t\tb'],
  ['removeSpecialCharacters', removeSpecialCharacters, 'Café, naïve!', 'Caf nave'],
  ['removeSpecialCharacters', removeSpecialCharacters, "o'zbek_tili 12?", 'ozbek_tili 12'],
  [
    'capitalizeWordsAfterSpeCharacter',
    capitalizeWordsAfterSpeCharacter,
    'good. VERY good. yes',
    'good. Very good. Yes',
  ],
  [
    'capitalizeWordsAfterSpeCharacter',
    capitalizeWordsAfterSpeCharacter,
    'what? no! oK fine',
    'what? No! Ok fine',
  ],
  ['capitalizeWordsAfterSpeCharacter', capitalizeWordsAfterSpeCharacter, 'one.  two', 'one.  two'],
  ['fromStringToInt', fromStringToInt, '1 234', 1234],
  ['fromStringToInt', fromStringToInt, '12a', 0],
  ['fromStringToInt', fromStringToInt, undefined, 0],
  ['fromStringToInt', fromStringToInt, null, 0],
  ['fromStringToInt', fromStringToInt, 42, 42],
  ['fromStringToInt', fromStringToInt, '-7', -7],
  ['fromStringToInt', fromStringToInt, '0x1F', 0],
  ['fromStringToInt', fromStringToInt, '2.5', 0],
  ['fromStringToInt', fromStringToInt, '', 0],
];

describe('text helpers', () => {
  // The cast mirrors the `never` in `Case`; nothing checks at compile time that a row's input
  // suits its helper.
  it.each(cases)('%s(%j) → %j', (_name, fn, input, expected) => {
    expect(fn(input as never)).toEqual(expected);
  });

  // Either piece of markup would leave its number in `window.__ran` if it ran, so the global must
  // still be unset.
  it('never runs what it parses', () => {
    removeHtmTags('<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>');
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });
});
