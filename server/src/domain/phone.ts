/**
 * One form for a phone number: the international number as digits, without "+" or the "00"
 * international prefix, so "+998…", "00998…" and "998…" name one learner. Separators (blanks,
 * brackets, dashes, dots) are dropped. 7 to 15 digits not starting with 0; otherwise undefined.
 */
export function normalisePhone(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const compact = text.replace(/[\s()\-.]/g, '');
  const digits = compact.startsWith('+') ? compact.slice(1) : compact.replace(/^00/, '');
  return /^[1-9]\d{6,14}$/.test(digits) ? digits : undefined;
}
