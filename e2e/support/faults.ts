// Faults on the way to the course server, injected in the browser with Playwright's routing.
import type { Page, Route } from '@playwright/test';
import { api } from './api';

/** How a request fails: a reset connection, no answer at all, or an answer with this status. */
export type Fault = 'reset' | 'hang' | 503 | 500 | 429;

/** The server's own error shape, as it answers a refused or failed request. */
const serverError = { success: false, message: "Serverda xatolik. Keyinroq urinib ko'ring" };

async function fail(route: Route, fault: Fault): Promise<void> {
  if (fault === 'hang') return; // never answered: the client's time-out has to end it
  if (fault === 'reset') return route.abort('connectionreset');
  if (fault === 503) return route.fulfill({ status: 503, contentType: 'text/plain', body: 'down' });
  return route.fulfill({ status: fault, json: serverError });
}

/**
 * Makes every request to the endpoint (a path below the course prefix; "*" stands for one path
 * part) fail by `fault` until `lift()`. `hit` resolves once the first such request has left.
 */
export async function injectFault(page: Page, endpoint: string, fault: Fault) {
  let faulty = true;
  let hit!: () => void;
  const reached = new Promise<void>((resolve) => (hit = resolve));
  await page.route(`**${api}/${endpoint}`, async (route) => {
    if (!faulty) return route.continue();
    hit();
    return fail(route, fault);
  });
  return {
    hit: reached,
    lift: () => void (faulty = false),
  };
}

/** The codes the demo outbox holds for the phone (every SMS sent to it). */
export async function smsCount(page: Page, phone: string): Promise<number> {
  const res = await page.request.get(`/dev/sms-outbox?phone=${phone.replace(/\D/g, '')}`);
  return ((await res.json()) as unknown[]).length;
}
