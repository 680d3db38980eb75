import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvStore } from '../platform/kv_store';
import { AppLogger, debugRequested } from './app_logger';

function spies() {
  return {
    debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
    info: vi.spyOn(console, 'info').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

function logAll(logger: AppLogger): void {
  logger.debug('d');
  logger.info('REQUEST >>>> /x');
  logger.warn('w');
  logger.error('e');
}

describe('AppLogger levels', () => {
  it.each([
    { build: 'production without the switch', production: true, on: false, quiet: true },
    { build: 'production with the switch', production: true, on: true, quiet: false },
    { build: 'development', production: false, on: false, quiet: false },
  ])('$build: debug and information lines quiet = $quiet; warnings and errors always', (c) => {
    const log = spies();
    logAll(new AppLogger({ production: c.production, debugSwitch: () => c.on }));
    expect(log.debug).toHaveBeenCalledTimes(c.quiet ? 0 : 1);
    expect(log.info).toHaveBeenCalledTimes(c.quiet ? 0 : 1);
    expect(log.warn).toHaveBeenCalledWith('w');
    expect(log.error).toHaveBeenCalledWith('e');
  });
});

describe('debugRequested', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  it('is off by default, on with "?debug" or a `debug` preference set to true', async () => {
    await KvStore.memory({});
    expect(debugRequested()).toBe(false);
    history.replaceState(null, '', '/?debug');
    expect(debugRequested()).toBe(true);
    history.replaceState(null, '', '/');
    await KvStore.memory({ debug: true });
    expect(debugRequested()).toBe(true);
    await KvStore.memory({ debug: false });
    expect(debugRequested()).toBe(false);
  });
});
