import { KvStore } from '../platform/kv_store';

export interface AppLoggerOptions {
  /** A production build: debug and information lines stay quiet unless switched on. */
  production: boolean;
  /** Whether the learner (or a tester) asked for debug output. */
  debugSwitch: () => boolean;
}

/** "?debug" in the address, or a `debug` preference set to true. */
export function debugRequested(): boolean {
  return /[?&]debug(?:[=&]|$)/.test(location.search) || (KvStore.isLoaded && KvStore.shared.read('debug') === true);
}

/**
 * The console logger of the app. Debug and information lines (every exchange, every route change)
 * cost a phone memory and time, so a production build prints them only when debug output is
 * switched on; warnings and errors always print.
 */
export class AppLogger {
  constructor(
    private readonly options: AppLoggerOptions = {
      production: !import.meta.env?.DEV,
      debugSwitch: debugRequested,
    },
  ) {}

  /** Whether debug and information lines print now. */
  get verbose(): boolean {
    return !this.options.production || this.options.debugSwitch();
  }

  debug(...parts: unknown[]): void {
    if (this.verbose) console.debug(...parts);
  }

  info(...parts: unknown[]): void {
    if (this.verbose) console.info(...parts);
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
