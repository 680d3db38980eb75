/*
 * Pins the values `Settings` takes from the build environment and its constants, with the version
 * checked against the package.json three folders up.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from './settings';

afterEach(() => vi.unstubAllEnvs());

describe('Settings', () => {
  it.each([
    ['the page origin when the build names none', '', location.origin],
    ['the named address, without a trailing slash', 'https://api.example.uz/', 'https://api.example.uz'],
  ])('apiBaseUrl is %s', (_label, env, expected) => {
    // `apiBaseUrl` is a getter that reads the variable on each access, so a stub set after the
    // import still takes effect.
    vi.stubEnv('VITE_API_BASE_URL', env);
    expect(Settings.apiBaseUrl).toBe(expected);
  });

  it('carries the course code, its API prefix and the version of the build', () => {
    const root = JSON.parse(readFileSync(join(__dirname, '../../../package.json'), 'utf8')) as {
      version: string;
    };
    expect(Settings.courseCode).toBe('pok_ar');
    expect(Settings.apiPrefix).toBe('/v2/pok_ar/');
    expect(Settings.appVersion).toBe(root.version);
  });
});
