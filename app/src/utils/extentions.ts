// Small text helpers shared by the lesson screens: capitalising, cleaning and comparing texts.

/** Characters that end a sentence. */
export const specialChars: readonly string[] = ['?', '!', '.'];

/**
 * The plain text of an HTML fragment: tags dropped, character references decoded. Markup that the
 * first pass reveals (escaped tags) is read as markup once more, so it goes too. Uses an inert
 * parsed document: nothing in the text is run or loaded.
 */
export function removeHtmTags(html: string): string {
  if (typeof DOMParser === 'undefined') return html;
  const parser = new DOMParser();
  const first = parser.parseFromString(html, 'text/html').body?.textContent ?? '';
  const second = parser.parseFromString(first, 'text/html').documentElement?.textContent ?? '';
  return second;
}

/** The first character upper-cased, the rest as it is. */
export function capitalizeOnlyFirst(text: string): string {
  if (text === '') return text;
  // By code point, without splitting the text into an array (a long list calls this per card).
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return first.toUpperCase() + text.slice(first.length);
}

/** Words separated by blanks; the empty text counts as one. */
export function wordCount(text: string): number {
  return text.trim().replace(/\s+/g, ' ').split(' ').length;
}

/**
 * A sentence of several words starts upper-case; a single word (an answer like "uy") is left as it
 * is. No full stop is added: callers show the text and look words up without dots.
 */
export function capitalizeContentAndPutDot(text: string): string {
  if (text === '' || wordCount(text) === 1) return text;
  return capitalizeOnlyFirst(text);
}

/** Lower-cased, every "." removed: the lookup form of a word. */
export function lowerCaseContentAndRemoveDot(text: string): string {
  if (text === '') return text;
  return text.toLowerCase().replaceAll('.', '');
}

/** Every run of blanks becomes one blank. */
export function removeDoubleSpaces(text: string): string {
  return text.replace(/ +/g, ' ');
}

/**
 * Keeps only the ASCII letters, digits, "_" and white space; letters with diacritics, apostrophes
 * and punctuation all go.
 */
export function removeSpecialCharacters(text: string): string {
  return text.replace(/[^\w\s]+/g, '');
}

/**
 * Each word right after a word that ends a sentence ("?", "!", ".") gets an upper-case first
 * character and a lower-case rest; other words are left alone.
 */
export function capitalizeWordsAfterSpeCharacter(text: string): string {
  const words = text.split(' ');
  return words
    .map((word, i) => {
      const previous = i > 0 ? words[i - 1] : '';
      if (previous === '' || !specialChars.includes(previous.slice(-1))) return word;
      const [first = '', ...rest] = Array.from(word);
      return first.toUpperCase() + rest.join('').toLowerCase();
    })
    .join(' ');
}

/** Any value as a whole number: its text without blanks read as a decimal integer, else 0. */
export function fromStringToInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const digits = String(value).replace(/\s/g, '');
  if (!/^[+-]?\d+$/.test(digits)) return 0;
  const parsed = Number(digits);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}
