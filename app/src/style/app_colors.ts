// The palette, and reading colours written as hex text (ours and the server's).

export const AppColors = {
  /** The accent colour. */
  primaryColorYellow: '#FFA726',
  primaryColor: '#9B51E0',
  primaryRed: '#D73D6C',
  green: '#025B0E',
  backgroundWhite: '#F8F8F8',
  black1: '#7B7B7B',
  black2: '#E9E9E9',
  black3: '#C4C4C4',
  white1: '#E5E5E5',
  grey: '#E0E0E0',
  inActive: '#9D9D9D',
  inActive2: '#D9D9D9',
} as const;

export type AppColorName = keyof typeof AppColors;

/** `var(--primaryColorYellow)` and so on: the CSS custom property of a palette entry. */
export function cssVar(name: AppColorName): string {
  return `var(--${name})`;
}

/**
 * Reads "#RRGGBB" or "AARRGGBB" (any case, any number of "#") as an ARGB number; six digits are
 * fully opaque. Throws on anything that is not six or eight hex digits.
 */
export function HexColor(text: string): number {
  const digits = text.toUpperCase().replaceAll('#', '');
  const argb = digits.length === 6 ? `FF${digits}` : digits;
  if (!/^[0-9A-F]{8}$/.test(argb)) throw new Error(`Not a hex colour: "${text}"`);
  return Number.parseInt(argb, 16) >>> 0;
}

/**
 * A colour sent by the server: none for an absent or empty text; ";" characters are dropped.
 * Text that is not a colour also gives none (logged), so one bad value cannot break a screen.
 */
export function fromHexStringToColor(text?: string | null): number | undefined {
  if (text == null) return undefined;
  const cleaned = text.replaceAll(';', '').trim();
  if (cleaned === '') return undefined;
  try {
    return HexColor(cleaned);
  } catch {
    console.warn(`Ignoring colour "${text}"`);
    return undefined;
  }
}

/** CSS form of an ARGB number: "#RRGGBB" when opaque, otherwise "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A server colour as CSS, or `fallback` when it is absent or not a colour. */
export function serverColorCss(text: string | null | undefined, fallback: string): string {
  const argb = fromHexStringToColor(text);
  return argb === undefined ? fallback : argbToCss(argb);
}
