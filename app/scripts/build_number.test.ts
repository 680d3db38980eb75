/*
 * Pins the order in which buildNumber picks its source, passing in the environment and the commit
 * count so that neither the real setting nor git affects the result.
 */
import { describe, expect, it } from 'vitest';
import { buildNumber } from './build_number';

const noGit = () => {
  throw new Error('spawn git ENOENT');
};

describe('buildNumber', () => {
  it.each([
    ['the setting', { VELORA_BUILD_NUMBER: ' 45 ' }, () => '812\n', 45],
    ['the commit count without a setting', {}, () => '812\n', 812],
    ['an empty setting counts as none', { VELORA_BUILD_NUMBER: '' }, () => '812', 812],
    ['0 without git', {}, noGit, 0],
    ['0 when git answers no number', {}, () => 'fatal: not a git repository', 0],
  ])('%s', (_case, env, commitCount, expected) => {
    expect(buildNumber({ env, commitCount })).toBe(expected);
  });

  it('refuses a setting that is not a whole number', () => {
    // Throws although git is missing too: a bad setting is reported, not replaced by 0.
    expect(() => buildNumber({ env: { VELORA_BUILD_NUMBER: '1.2' }, commitCount: noGit })).toThrow(
      /whole number/,
    );
  });
});
