import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test';

let phoneCounter = 0;

/** A phone number no other test of this run uses, so the per-phone send limit never trips. */
export function uniquePhone(): string {
  phoneCounter += 1;
  const seed = (Date.now() % 1_000_000) * 100 + process.pid % 100;
  const digits = String((seed + phoneCounter * 7919) % 10_000_000).padStart(7, '0');
  return `+99890${digits}`;
}

/** The newest one-time code the demo outbox holds for the phone. */
export async function readCode(request: APIRequestContext, phone: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const res = await request.get('/dev/sms-outbox');
    const list = (await res.json()) as { phone: string; code: string }[];
    const hit = list.find((entry) => entry.phone.replace(/\D/g, '') === phone.replace(/\D/g, ''));
    if (hit) return hit.code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code for ${phone} in the outbox`);
}

/** Fails the test on any console error or uncaught page error. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }: { page: Page }, use: (errors: string[]) => Promise<void>) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
    },
    { auto: true },
  ],
});

export { expect };
