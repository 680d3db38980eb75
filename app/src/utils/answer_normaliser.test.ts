/*
 * Checks how typed answers are compared, first the normal form by itself and then the verdict
 * built on it. `isAcceptedAnswer` puts both sides through `normaliseAnswer` and asks for equality,
 * so a row that fails in the second table often has its cause in the first.
 */
import { describe, expect, it } from 'vitest';
import { removeSpecialCharacters } from './extentions';
import { isAcceptedAnswer, normaliseAnswer } from './answer_normaliser';

describe('normaliseAnswer', () => {
  // Composing comes before dropping stress marks: "e" with U+0301 becomes the single letter "é"
  // and survives, while "и" has no such composed form and loses the mark.
  it.each([
    ['We are here!', 'we are here'],
    ['  Спасибо,   хорошо.  ', 'спасибо хорошо'],
    ['Счёт, пожалуйста!', 'счет пожалуйста'],
    ['Счет, пожалуйста', 'счет пожалуйста'],
    ['Спаси\u0301бо', 'спасибо'],
    ['Ёлка', 'елка'],
    ['е\u0308лка', 'елка'],
    ['и\u0306од', 'йод'],
    ['Спасибо\nхорошо', 'спасибо хорошо'],
    ['Спасибо\t\r\n  хорошо', 'спасибо хорошо'],
    ['Спасибо , хорошо', 'спасибо хорошо'],
    ['café', 'café'],
    ['cafe\u0301', 'café'],
    ['Ko‘rishguncha — 2 marta', 'korishguncha 2 marta'],
    ['«Привет!»', 'привет'],
    ['snake_case', 'snakecase'],
    ['', ''],
    ['?!.', ''],
  ])('%j → %j', (text, want) => {
    expect(normaliseAnswer(text)).toBe(want);
  });

  it('keeps й apart from и', () => {
    expect(normaliseAnswer('мой')).not.toBe(normaliseAnswer('мои'));
  });

  // This cleaner cannot compare Cyrillic answers: "Пока, Анна" and "Спасибо, хорошо" would both
  // shrink to one blank and count as equal.
  it('leaves the ASCII cleaner as it was', () => {
    expect(removeSpecialCharacters('Café, naïve!')).toBe('Caf nave');
  });
});

describe('isAcceptedAnswer', () => {
  // Word order counts within an entry; "хорошо спасибо" passes only because a further answer has
  // that order.
  it.each([
    ['the answer with other case and punctuation', 'We are here!', 'we are here', [], true],
    ['any entry of the further answers', 'Хорошо, спасибо!', 'Спасибо, хорошо', ['Хорошо, спасибо'], true],
    [
      'words in another order of the further answers',
      'хорошо спасибо',
      'Спасибо, хорошо',
      ['Хорошо, спасибо'],
      true,
    ],
    [
      'a Cyrillic answer with as many words, but other ones',
      'Пока, Анна',
      'Спасибо, хорошо',
      ['Хорошо, спасибо'],
      false,
    ],
    ['е typed for ё', 'Счет, пожалуйста', 'Счёт, пожалуйста', [], true],
    ['и typed for й', 'мои', 'мой', [], false],
    ['a decomposed й', 'мои\u0306', 'мой', [], true],
    ['a line break between the words', 'Спасибо,\nхорошо', 'Спасибо, хорошо', [], true],
    ['a blank before the comma', 'Спасибо , хорошо', 'Спасибо, хорошо', [], true],
    ['a letter short of café', 'caf', 'café', [], false],
    ['café without its accent', 'cafe', 'café', [], false],
    ['a missing word', 'Спасибо', 'Спасибо, хорошо', [], false],
    ['no answer at all: only an empty typing matches', 'привет', undefined, [], false],
  ])('%s', (_name, typed, answer, alternatives, want) => {
    expect(isAcceptedAnswer(typed, answer, alternatives)).toBe(want);
  });
});
