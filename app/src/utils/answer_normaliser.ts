// How a typed translation and its accepted answers are compared: in any script, punctuation,
// letter case, stress marks and the spelling of ё aside.

const STRESS_MARK = /\u0301/g;
const NOT_WORD_OR_SPACE = /[^\p{L}\p{M}\p{N}\s]+/gu;
const SPACE_RUN = /\s+/g;

/**
 * The comparable form of an answer: composed (NFC), lower-cased, stress marks dropped, ё read as е
 * (print and phone keyboards mostly write е), only letters, marks, digits and blanks kept, every
 * run of white space (line breaks too) one blank, trimmed. й stays apart from и.
 */
export function normaliseAnswer(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(STRESS_MARK, '')
    .replaceAll('ё', 'е')
    .replace(NOT_WORD_OR_SPACE, '')
    .replace(SPACE_RUN, ' ')
    .trim();
}

/** Whether the typed text matches the answer or one of the further accepted answers. */
export function isAcceptedAnswer(
  typed: string,
  answer: string | null | undefined,
  alternatives: readonly string[] = [],
): boolean {
  const given = normaliseAnswer(typed);
  return [answer ?? '', ...alternatives].some((accepted) => normaliseAnswer(accepted) === given);
}
