import { KvStore } from '../platform/kv_store';

/** "?debug" in the address, or a `debug` preference set to true. */
export function debugRequested(): boolean {
  return /[?&]debug\b/.test(location.search) || (KvStore.isLoaded && KvStore.shared.read('debug') === true);
}

/**
 * The console logger of the app. Its information lines are debug output (every exchange, every
 * route change): they cost a phone memory and time, so a production build prints them only when
 * debug output is switched on. Warnings and errors always print.
 */
export class AppLogger {
  /**
   * @param verbose whether information lines print now: always in development, in a
   *   production build only when debug output is switched on.
   */
  constructor(readonly verbose: () => boolean = () => !!import.meta.env?.DEV || debugRequested()) {}

  info(...parts: unknown[]): void {
    if (this.verbose()) console.info(...parts);
  }

  warn(...parts: unknown[]): void {
    console.warn(...parts);
  }

  error(...parts: unknown[]): void {
    console.error(...parts);
  }
}

/** The instance used by code that logs without a registry lookup. */
export const appLogger = new AppLogger();
