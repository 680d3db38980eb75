/** The console logger of the app: plain information and error lines. */
export class AppLogger {
  info(...parts: unknown[]): void {
    console.info(...parts);
  }

  error(...parts: unknown[]): void {
    console.error(...parts);
  }
}

/** The instance used by code that logs without a registry lookup. */
export const appLogger = new AppLogger();
