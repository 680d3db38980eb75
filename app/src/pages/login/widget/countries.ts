import { tr } from '../../../localization/translation';

/** The countries the phone input offers, in this order; the first is preset. */
export const PHONE_COUNTRIES = ['UZ', 'RU', 'KZ', 'KG', 'TJ', 'UA', 'BY', 'US', 'TR'] as const;
export type PhoneCountry = (typeof PHONE_COUNTRIES)[number];
export const DEFAULT_COUNTRY: PhoneCountry = 'UZ';

const DIAL_CODES: Record<PhoneCountry, string> = {
  UZ: '998',
  RU: '7',
  KZ: '7',
  KG: '996',
  TJ: '992',
  UA: '380',
  BY: '375',
  US: '1',
  TR: '90',
};

export function dialCode(country: PhoneCountry): string {
  return DIAL_CODES[country];
}

export function isPhoneCountry(code: string | undefined): code is PhoneCountry {
  return code !== undefined && (PHONE_COUNTRIES as readonly string[]).includes(code);
}

/** The flag as an emoji: the two letters as regional indicator symbols. */
export function flagEmoji(country: string): string {
  return String.fromCodePoint(...[...country.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

export function countryName(country: PhoneCountry): string {
  return tr(`country_${country}`);
}
