import { describe, expect, it } from 'vitest';
import { formatLevelPercent } from './block_item_rules';

describe('formatLevelPercent', () => {
  it.each<[number | undefined | null, string]>([
    [50, '50'],
    [33.5, '33.5'],
    [100, '100'],
    [0, '0'],
    [null, '0'],
    [Number.NaN, '0'],
    // What a faulty server may send still reads as a level percent.
    [1_000_000, '100'],
    [100.5, '100'],
    [1e21, '100'],
    [-3, '0'],
    [Number.NEGATIVE_INFINITY, '0'],
  ])('%s → "%s"', (value, text) => {
    expect(formatLevelPercent(value)).toBe(text);
  });
});
