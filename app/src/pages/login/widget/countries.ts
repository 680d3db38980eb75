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

let flagsDrawn: boolean | undefined;

/**
 * Whether this device draws flag emoji in colour. Some systems have no flag glyphs and show empty
 * boxes or bare letters instead; the picker then shows the country's two letters itself.
 */
export function canShowFlagEmoji(): boolean {
  if (flagsDrawn !== undefined) return flagsDrawn;
  flagsDrawn = true;
  if (typeof OffscreenCanvas === 'undefined') return flagsDrawn;
  try {
    const canvas = new OffscreenCanvas(24, 24);
    const context = canvas.getContext('2d');
    if (!context) return flagsDrawn;
    context.font = '20px sans-serif';
    context.textBaseline = 'top';
    context.fillText(flagEmoji('UZ'), 0, 0);
    const { data } = context.getImageData(0, 0, 24, 24);
    let coloured = false;
    for (let i = 0; i < data.length && !coloured; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      coloured = a > 0 && (Math.abs(r - g) > 24 || Math.abs(g - b) > 24);
    }
    flagsDrawn = coloured;
  } catch {
    // Unknown: keep the emoji.
  }
  return flagsDrawn;
}

export function countryName(country: PhoneCountry): string {
  return tr(`country_${country}`);
}
