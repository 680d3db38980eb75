/*
 * Checks when information lines reach the console. Each case sets the build flag, the address
 * query and the stored preferences, then logs once at each level through a logger with the default
 * rule.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvStore, type JsonValue } from '../platform/kv_store';
import { AppLogger } from './app_logger';

function spies() {
  return {
    info: vi.spyOn(console, 'info').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

afterEach(() => {
  vi.unstubAllEnvs();
  // The address outlives a test, so a leftover `?debug` is cleared here.
  history.replaceState(null, '', '/');
});

describe('AppLogger levels', () => {
  it.each<{
    build: string;
    production: boolean;
    search: string;
    prefs: Record<string, JsonValue>;
    quiet: boolean;
  }>([
    { build: 'production without the switch', production: true, search: '', prefs: {}, quiet: true },
    {
      build: 'production, debug set to false',
      production: true,
      search: '',
      prefs: { debug: false },
      quiet: true,
    },
    { build: 'production with "?debug"', production: true, search: '?debug', prefs: {}, quiet: false },
    {
      build: 'production with the debug preference',
      production: true,
      search: '',
      prefs: { debug: true },
      quiet: false,
    },
    { build: 'development', production: false, search: '', prefs: {}, quiet: false },
  ])('$build: information (debug) lines quiet = $quiet; warnings and errors always', async (c) => {
    // The logger reads the flag at each call, not at import, so the stub takes effect. When it is
    // true, the query and the preference are not consulted.
    vi.stubEnv('DEV', !c.production);
    history.replaceState(null, '', `/${c.search}`);
    // Only a value strictly equal to true switches output on, so `{ debug: false }` stays as quiet
    // as no preference.
    await KvStore.memory(c.prefs);
    const log = spies();
    const logger = new AppLogger();
    logger.info('REQUEST >>>> /x');
    logger.warn('w');
    logger.error('e');
    expect(log.info).toHaveBeenCalledTimes(c.quiet ? 0 : 1);
    expect(log.warn).toHaveBeenCalledWith('w');
    expect(log.error).toHaveBeenCalledWith('e');
  });
});
