/*
 * Checks the phone helpers at two levels. The first group rebuilds the expected metadata from the
 * installed library and compares it with the trimmed copy that formatting and parsing rely on; the
 * second runs the pure functions on fixed inputs, including empty, overlong and pasted
 * international numbers.
 */
import { describe, expect, it } from 'vitest';
import full from 'libphonenumber-js/metadata.min.json';
import { dialCode, flagEmoji, PHONE_COUNTRIES, type PhoneCountry } from './countries';
import { caretAfterDigits, formatNational, readEdit, reportedNumber } from './phone_numbers';
import trimmed from './phone_metadata.json';

describe('the trimmed number metadata', () => {
  it("is the installed library's min metadata for exactly our countries", () => {
    const codes: Record<string, string[]> = {};
    for (const [code, list] of Object.entries(full.country_calling_codes)) {
      // Filtering keeps the library's order within a shared code such as 7 (RU and KZ), and
      // `toEqual` compares that order too.
      const ours = list.filter((c) => (PHONE_COUNTRIES as readonly string[]).includes(c));
      if (ours.length) codes[code] = ours;
    }
    const countries = Object.fromEntries(
      PHONE_COUNTRIES.map((c) => [c, (full.countries as Record<string, unknown>)[c]]),
    );
    // When this fails after a library update, write this expected value to phone_metadata.json.
    expect(trimmed).toEqual({
      version: full.version,
      country_calling_codes: codes,
      countries,
      nonGeographic: {},
    });
    // Ties the handwritten dial codes to the library: KZ must be listed under 7, for instance.
    for (const country of PHONE_COUNTRIES) expect(codes[dialCode(country)]).toContain(country);
  });
});

describe('phone numbers', () => {
  it.each<[PhoneCountry, string, string]>([
    ['UZ', '901234567', '90 123 45 67'],
    ['RU', '9161234567', '916 123-45-67'],
    ['US', '2025550147', '(202) 555-0147'],
    ['TR', '5321234567', '532 123 45 67'],
    ['UZ', '', ''],
  ])('%s %s is shown as %j', (country, digits, shown) => {
    expect(formatNational(country, digits)).toBe(shown);
  });

  // The twenty nines are cut to 12 because the limit of 15 digits includes the three of 998.
  it.each<[PhoneCountry, string, { country: PhoneCountry; digits: string }]>([
    ['UZ', '90 123-45 67', { country: 'UZ', digits: '901234567' }],
    // A full number with its "+" picks its own country.
    ['UZ', '+7 701 234 56 78', { country: 'KZ', digits: '7012345678' }],
    ['UZ', '+1 202 555 0147', { country: 'US', digits: '2025550147' }],
    // Outside our countries the dial code of the chosen one is dropped when it is there.
    ['UZ', '+998 12', { country: 'UZ', digits: '12' }],
    ['UZ', '9'.repeat(20), { country: 'UZ', digits: '9'.repeat(12) }],
  ])('in %s, the text %j reads as %j', (country, text, read) => {
    expect(readEdit(country, text)).toEqual(read);
  });

  it('reports "+", the dial code and the national digits, or nothing without digits', () => {
    expect(reportedNumber('UZ', '901234567')).toBe('+998901234567');
    expect(reportedNumber('KG', '700123456')).toBe('+996700123456');
    expect(reportedNumber('UZ', '')).toBe('');
  });

  // The third digit of "90 123 45 67" is the 1 at index 3, so the caret lands at 4. Asking for 9
  // digits where only 3 exist gives the end of the text.
  it('keeps the caret behind the same digits after reformatting', () => {
    expect(caretAfterDigits('90 123 45 67', 3)).toBe(4);
    expect(caretAfterDigits('90 123 45 67', 0)).toBe(0);
    expect(caretAfterDigits('90 1', 9)).toBe(4);
  });

  // U is 20 letters after A and Z is 25, so 0x1F1E6 becomes 0x1F1FA and 0x1F1FF.
  it('draws flags as regional indicator pairs', () => {
    expect(flagEmoji('UZ')).toBe('\u{1F1FA}\u{1F1FF}');
  });
});
