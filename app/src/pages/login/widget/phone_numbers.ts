// Reading and formatting phone numbers of the countries the login offers. The library's "min"
// metadata trimmed to those countries keeps the login chunk small; phone_numbers.test.ts checks the
// trimmed copy against the installed library.
import { AsYouType, parsePhoneNumberFromString, type MetadataJson } from 'libphonenumber-js/core';
import { dialCode, isPhoneCountry, type PhoneCountry } from './countries';
import metadataJson from './phone_metadata.json';

const metadata = metadataJson as unknown as MetadataJson;

/** No numbering plan has longer numbers. */
const MAX_DIGITS = 15;

/** The number as the input reports it: "+", the dial code and the national digits; "" without digits. */
export function reportedNumber(country: PhoneCountry, nationalDigits: string): string {
  return nationalDigits === '' ? '' : `+${dialCode(country)}${nationalDigits}`;
}

/** The national digits written out the way the country groups them. */
export function formatNational(country: PhoneCountry, digits: string): string {
  return digits === '' ? '' : new AsYouType(country, metadata).input(digits);
}

/**
 * What an edit of the field amounts to: a full international number (pasted or autofilled, with
 * its "+") picks its own country when it is one of ours; otherwise the digits are national.
 */
export function readEdit(country: PhoneCountry, text: string): { country: PhoneCountry; digits: string } {
  if (text.trim().startsWith('+')) {
    const parsed = parsePhoneNumberFromString(text, metadata);
    if (parsed && isPhoneCountry(parsed.country)) {
      return { country: parsed.country, digits: String(parsed.nationalNumber).slice(0, MAX_DIGITS) };
    }
    const all = text.replace(/\D/g, '');
    const code = dialCode(country);
    const digits = all.startsWith(code) ? all.slice(code.length) : all;
    return { country, digits: digits.slice(0, MAX_DIGITS - code.length) };
  }
  return { country, digits: text.replace(/\D/g, '').slice(0, MAX_DIGITS - dialCode(country).length) };
}

/** Where the caret goes after reformatting: behind the same number of digits as before. */
export function caretAfterDigits(formatted: string, digitsBefore: number): number {
  if (digitsBefore <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < formatted.length; i++) {
    if (/\d/.test(formatted[i]) && ++seen === digitsBefore) return i + 1;
  }
  return formatted.length;
}
