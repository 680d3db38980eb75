import { test as base, expect } from '@playwright/test';

let phoneCounter = 0;

/**
 * A phone number no other test of this run uses, so the per-phone send limit never trips: the
 * worker's index (unique in a run, a retry gets a new one) and a counter of that worker.
 */
export function uniquePhone(): string {
  phoneCounter += 1;
  const worker = String(base.info().workerIndex % 1000).padStart(3, '0');
  return `+99890${worker}${String(phoneCounter % 10_000).padStart(4, '0')}`;
}

/** The console errors and uncaught page errors of a test; any not allowed fails it at the end. */
export class ConsoleErrors {
  readonly seen: string[] = [];
  private readonly allowed: RegExp[] = [];

  /** Errors the journey causes on purpose (a refused request, a lost connection). */
  allow(...patterns: RegExp[]): void {
    this.allowed.push(...patterns);
  }

  unexpected(): string[] {
    return this.seen.filter((text) => !this.allowed.some((pattern) => pattern.test(text)));
  }
}

export const test = base.extend<{ consoleErrors: ConsoleErrors }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors = new ConsoleErrors();
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.seen.push(msg.text());
      });
      page.on('pageerror', (error) =>
        errors.seen.push(`uncaught ${error.name}: ${error.message}\n${error.stack ?? ''}`),
      );
      await use(errors);
      expect(errors.unexpected(), 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export { readCode } from './api';
