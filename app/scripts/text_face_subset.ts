// The first screens' text face, cut down to what Uzbek in Latin letters needs: the plain ASCII
// range and the apostrophes, quotes and dashes the texts use. The full Latin file (29 KB) stays
// declared for every other Latin character and loads only where one shows; this one is 17 KB.
//   npx tsx app/scripts/text_face_subset.ts   writes it again (after a font package update)
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';

/** Where the cut-down file lives (committed: the build only copies it). */
export const CORE_FILE = join(
  import.meta.dirname,
  '../src/style/fonts/source-sans-3-latin-core-wght-normal.woff2',
);

/** The characters kept, as code point ranges (inclusive). */
export const CORE_RANGES: readonly (readonly [number, number])[] = [
  // Tab and line ends: never drawn, but a text with one would otherwise fetch the full file.
  [0x09, 0x0a],
  [0x0d, 0x0d],
  [0x20, 0x7e],
  [0xa0, 0xa0], // no-break space
  [0xab, 0xab], // «
  [0xb7, 0xb7], // ·
  [0xbb, 0xbb], // »
  [0x2bb, 0x2bc], // ʻ ʼ (oʻ, gʻ and the tutuq belgisi)
  [0x2013, 0x2014], // – —
  [0x2018, 0x2019], // ‘ ’
  [0x201c, 0x201d], // “ ”
  [0x2022, 0x2022], // •
  [0x2026, 0x2026], // …
  [0x2039, 0x203a], // ‹ › (the course map's arrows)
];

/** The ranges as a CSS unicode-range value. */
export function unicodeRange(ranges: readonly (readonly [number, number])[] = CORE_RANGES): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

/** The cut-down file, made from the font package's Latin file. */
export async function coreSubset(): Promise<Buffer> {
  const source = readFileSync(
    createRequire(import.meta.url).resolve(
      '@fontsource-variable/source-sans-3/files/source-sans-3-latin-wght-normal.woff2',
    ),
  );
  let text = '';
  for (const [from, to] of CORE_RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  // Keeps the weight axis: every weight still comes from this one file.
  return subsetFont(source, text, { targetFormat: 'woff2' });
}

if (process.argv[1]?.endsWith('text_face_subset.ts')) {
  writeFileSync(CORE_FILE, await coreSubset());
  console.log(`wrote ${CORE_FILE}`);
}
