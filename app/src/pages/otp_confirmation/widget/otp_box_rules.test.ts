/*
 * Checks the editing rules of the code field as plain functions, without a page. Each row of the
 * table gives the code before, the edited box and its new text, then the code, focus and
 * completion expected after it.
 */
import { describe, expect, it } from 'vitest';
import { backspaceOnEmpty, editBox } from './otp_box_rules';

/**
 * Turns "12____" into "1", "2" and four empty strings, so a row shows all six positions.
 */
const code = (text: string) => text.split('').map((c) => (c === '_' ? '' : c));

describe('editBox', () => {
  it.each<[string, string, number, string, string, number | null, boolean]>([
    // case, code before ("_" empty), box, new content, code after, focus after, completed
    ['a digit moves on to the next box', '______', 0, '4', '4_____', 1, false],
    ['a digit in the last box lets go of the focus', '12345_', 5, '6', '123456', null, true],
    ['clearing box 3 moves focus to box 2', '1234__', 3, '', '123___', 2, false],
    ['clearing box 0 keeps it', '1_____', 0, '', '______', 0, false],
    ['a paste of nine digits fills six boxes from box 0', '______', 3, '987654321', '987654', 5, true],
    ['a shorter paste replaces the code', '123456', 2, '78', '78____', 5, false],
    ['a paste keeps only its digits', '______', 0, 'Kod: 12-34 56', '123456', 5, true],
    ['a letter changes nothing', '12____', 2, 'x', '12____', 2, false],
  ])('%s', (_case, before, box, text, after, focus, completed) => {
    const edit = editBox(code(before), box, text);
    expect(edit.code).toEqual(code(after));
    expect(edit.focus).toBe(focus);
    expect(edit.completed).toBe(completed);
    // The refused letter is the one row that must report no change, so the flag is derived from
    // its text instead of a column. A further row with a refused text needs this line changed too.
    expect(edit.changed).toBe(text !== 'x');
  });

  it('a hardware backspace on an empty box goes back one box, but not before the first', () => {
    expect([0, 1, 5].map(backspaceOnEmpty)).toEqual([0, 0, 4]);
  });
});
