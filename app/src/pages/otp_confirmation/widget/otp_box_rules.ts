// What an edit of one box of the code field does to the code and the focus.

export const OTP_LENGTH = 6;

export interface BoxEdit {
  /** The six positions after the edit ("" for an empty box). */
  readonly code: readonly string[];
  /** The box that takes focus next; null: no box keeps it. */
  readonly focus: number | null;
  /** Whether the code changed at all (a rejected character changes nothing). */
  readonly changed: boolean;
  /** Every position holds a character. */
  readonly completed: boolean;
}

export function emptyCode(): string[] {
  return Array.from({ length: OTP_LENGTH }, () => '');
}

/**
 * Box `index` now holds `text`. Only digits count. Two or more digits are a paste: the first six
 * go one per box from box 0 and focus moves to the last box. An emptied box other than the first
 * hands focus to the one before it; a filled box hands it to the next (the last one lets go).
 */
export function editBox(code: readonly string[], index: number, text: string): BoxEdit {
  const digits = text.replace(/\D/g, '');
  if (digits === '' && text !== '') {
    return { code, focus: index, changed: false, completed: isComplete(code) };
  }
  if (digits.length >= 2) {
    const pasted = digits.slice(0, OTP_LENGTH).split('');
    const next = emptyCode().map((_, i) => pasted[i] ?? '');
    return { code: next, focus: OTP_LENGTH - 1, changed: true, completed: isComplete(next) };
  }
  const next = [...code];
  next[index] = digits;
  let focus: number | null;
  if (digits === '') focus = index > 0 ? index - 1 : index;
  else focus = index < OTP_LENGTH - 1 ? index + 1 : null;
  return { code: next, focus, changed: true, completed: isComplete(next) };
}

/** A hardware backspace on an empty box moves back one box; on the first box it does nothing. */
export function backspaceOnEmpty(index: number): number {
  return index > 0 ? index - 1 : index;
}

export function isComplete(code: readonly string[]): boolean {
  return code.length === OTP_LENGTH && code.every((c) => c !== '');
}
