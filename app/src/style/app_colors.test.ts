/*
 * Checks the conversion between hex text and ARGB numbers, then compares the palette and fonts
 * with the style sheets on disk. The colour tests go from strict parsing, through the tolerant
 * reading of server values, to CSS output. The style sheet tests read the CSS as text and search
 * it with regular expressions, so they depend on how it is written, such as single quotes around
 * import paths.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { unicodeRange } from '../../scripts/text_face_subset';
import { AppColors, HexColor, argbToCss, fromHexStringToColor, serverColorCss } from './app_colors';

describe('HexColor', () => {
  // Six digits get FF put in front, so '##025b0e' becomes FF025B0E; eight digits keep their own
  // alpha. Results must stay unsigned: 80000000 reads as 2147483648, not as a negative number.
  it.each([
    ['#FFA726', 0xffffa726],
    ['#ffa726', 0xffffa726],
    ['FFFFA726', 0xffffa726],
    ['#ffffa726', 0xffffa726],
    ['##025b0e', 0xff025b0e],
    ['80000000', 0x80000000],
    ['00FFFFFF', 0x00ffffff],
  ])('reads %s', (text, argb) => {
    expect(HexColor(text)).toBe(argb);
  });

  it('gives the same colour for lower-case six digits and the eight digits with FF', () => {
    expect(HexColor('#ffa726')).toBe(HexColor('FFFFA726'));
    expect(HexColor(AppColors.primaryColorYellow)).toBe(HexColor('#FFFFA726'));
  });

  // Only "#" is stripped here, so a space or ";" makes the text invalid. Dropping those is left to
  // `fromHexStringToColor`.
  it.each(['', '#', 'FFA72G', '#FFA72', 'red', '#FFA726;', ' #FFA726', '0x FFA726', '#FFFFFFFFF'])(
    'rejects %j',
    (text) => {
      expect(() => HexColor(text)).toThrow();
    },
  );
});

describe('fromHexStringToColor', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [';', undefined],
    ['#FFA726;', 0xffffa726],
    ['#FF;A7;26', 0xffffa726],
    [' #d73d6c ', 0xffd73d6c],
    ['not a colour', undefined],
  ])('reads %j as %s', (text, argb) => {
    expect(fromHexStringToColor(text)).toBe(argb);
  });
});

describe('argbToCss', () => {
  // Alpha 0x80 is 128, and 128 / 255 rounded to three places gives 0.502. Only alpha FF takes the
  // short hex form.
  it.each([
    [0xffffa726, '#FFA726'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('round-trips every palette entry', () => {
    // Output is upper case, so a palette entry written in lower case would fail here.
    for (const value of Object.values(AppColors)) expect(argbToCss(HexColor(value))).toBe(value);
  });

  it('falls back for a server colour that is not one', () => {
    expect(serverColorCss('#9b51e0;', 'grey')).toBe('#9B51E0');
    expect(serverColorCss('', 'grey')).toBe('grey');
    expect(serverColorCss('zz', 'grey')).toBe('grey');
  });
});

describe('global stylesheet', () => {
  const sheet = (name: string) => readFileSync(join(import.meta.dirname, name), 'utf8');
  const css = sheet('global.css');

  it('defines a custom property equal to every palette entry', () => {
    for (const [name, value] of Object.entries(AppColors)) {
      // The colon after the name keeps `primaryColor` from matching `primaryColorYellow`.
      const match = new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{6});`).exec(css);
      // Only the sheet's value is upper-cased, so the sheet may use either case. A missing
      // property fails with the palette name as the message.
      expect(match?.[1].toUpperCase(), name).toBe(value);
    }
  });

  it('fonts: one variable text face at start, PT Sans in two weights later, each file loaded only for the script it covers', () => {
    const importsOf = (text: string) => [...text.matchAll(/@import '([^']+)'/g)].map((m) => m[1]);
    expect(importsOf(css)).toEqual(['@fontsource-variable/source-sans-3/wght.css']);
    expect(importsOf(sheet('late_fonts.css'))).toEqual([
      '@fontsource/pt-sans/400.css',
      '@fontsource/pt-sans/700.css',
    ]);
    const imports = [...importsOf(css), ...importsOf(sheet('late_fonts.css'))];
    const facesIn = (text: string) => [...text.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);
    const ownFaces = facesIn(css);
    // Package sheets are resolved as modules and read too, since the imported faces are declared
    // there and not in our own sheets.
    const faces = [
      ...imports.flatMap((path) =>
        facesIn(readFileSync(createRequire(import.meta.url).resolve(path), 'utf8')),
      ),
      ...ownFaces,
    ];
    // With a unicode-range the browser fetches a file only when the page uses a character in it;
    // swap shows fallback text until it arrives.
    for (const face of faces) {
      expect(face).toMatch(/unicode-range:/);
      expect(face).toMatch(/font-display: swap/);
    }
    // The file name pattern below skips names such as `latin-core`, so our own smaller face is not
    // among the two it counts.
    const textFaces = faces.filter((face) => face.includes("'Source Sans 3 Variable'"));
    expect(textFaces.every((face) => /font-weight: 200 900/.test(face))).toBe(true);
    // Latin and Cyrillic are each one file of their own, and the first screens' Latin a smaller one
    // still, whose range is the one it was cut to.
    expect(textFaces.filter((face) => /-(latin|cyrillic)-wght-normal\.woff2/.test(face))).toHaveLength(2);
    expect(ownFaces).toHaveLength(1);
    expect(ownFaces[0]).toContain('./fonts/source-sans-3-latin-core-wght-normal.woff2');
    // Whitespace is removed from the sheet's range only, so `unicodeRange()` has to return its
    // list without any.
    expect(/unicode-range:\s*([^;]+);/.exec(ownFaces[0])?.[1].replace(/\s+/g, '')).toBe(unicodeRange());
  });
});
