// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CORE_FILE, CORE_RANGES, coreSubset, unicodeRange } from './text_face_subset';

describe('the first screens’ text face', () => {
  it('is the committed file made again from the font package (so a package update is not missed)', async () => {
    // Buffer.compare gives 0 only for equal bytes, so an edited CORE_RANGES also fails here until
    // the script has written the file again.
    expect(Buffer.compare(await coreSubset(), readFileSync(CORE_FILE))).toBe(0);
  });

  it('covers the texts’ letters and marks, in ranges that do not overlap', () => {
    const covered = (c: string) =>
      CORE_RANGES.some(([from, to]) => c.codePointAt(0)! >= from && c.codePointAt(0)! <= to);
    for (const c of '\tOʻzbekcha: gʻoʻza, maʼno, «Qoʻshiq» — o‘qing… “a’lo” – 1·2 •')
      expect(covered(c), c).toBe(true);
    const sorted = [...CORE_RANGES].sort((a, b) => a[0] - b[0]);
    // After sorting by start, comparing neighbours is enough. Both ends are inclusive, so a start
    // equal to the previous end is already an overlap: 0x0d after 0x0a passes, 0x0a would not.
    for (let i = 1; i < sorted.length; i++) expect(sorted[i][0]).toBeGreaterThan(sorted[i - 1][1]);
    expect(
      unicodeRange([
        [0x20, 0x7e],
        [0xab, 0xab],
      ]),
    ).toBe('U+0020-007E,U+00AB');
  });
});
