import type { Page } from '@playwright/test';
import { courseCards, introHeading, nextButton, openIntroSettled, startSignedIn } from '../support/app';
import { expectNoSeriousA11yViolations } from '../support/a11y';
import { api, createLearner } from '../support/api';
import { test, expect, uniquePhone } from '../support/fixtures';
import { t } from '../support/texts';

// The journeys go offline once the start has settled (`openIntroSettled`), as a learner who has
// been looking at the screen for a moment does.

test('losing the connection shows "/no-connection"; retry once it is back leaves it', async ({
  page,
  context,
  consoleErrors,
}) => {
  consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/);
  // Ahead of the app's own listener: lets the test hold back the browser's "online" notice.
  await page.addInitScript(() => {
    window.addEventListener('online', (event) => {
      if ((window as { holdOnline?: boolean }).holdOnline) event.stopImmediatePropagation();
    });
  });
  await openIntroSettled(page);

  const title = page.getByRole('heading', { name: t('no_connection_title') });
  const retry = page.getByRole('button', { name: t('retry') });
  await context.setOffline(true);
  await expect(title).toBeVisible();
  await expect(page).toHaveURL(/\/no-connection$/);
  await expect(page.getByText(t('no_connection_message'))).toBeVisible();
  await expectNoSeriousA11yViolations(page, '"/no-connection"');

  // Still offline: retrying keeps the screen.
  await retry.click();
  await expect(retry).not.toHaveAttribute('aria-busy', 'true');
  await expect(title).toBeVisible();

  // The connection comes back without the browser saying so (a missed change): the retry notices.
  await page.evaluate(() => ((window as { holdOnline?: boolean }).holdOnline = true));
  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
  await expect(title).toBeVisible();
  await retry.click();
  await expect(title).toHaveCount(0);
  await expect(introHeading(page)).toBeVisible();
  await expect(page).toHaveURL(/\/intro$/);
  // The screen underneath works as before.
  await nextButton(page).click();
  await expect(page.getByRole('region', { name: t('slide_of', { n: 2, total: 2 }) })).toBeVisible();
});

test('the connection coming back leaves "/no-connection" by itself', async ({
  page,
  context,
  consoleErrors,
}) => {
  consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/);
  await openIntroSettled(page);
  await context.setOffline(true);
  const title = page.getByRole('heading', { name: t('no_connection_title') });
  await expect(title).toBeVisible();
  await context.setOffline(false);
  await expect(title).toHaveCount(0);
  await expect(introHeading(page)).toBeVisible();
});

test('what the start puts off and loses to a dropped connection comes on a later try', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/);
  // The first fetch of each of them drops, as a connection lost just after the first screen would.
  const asked = new Map<string, number>();
  await page.route(/\/assets\/(late_fonts-.*\.css|exchange_dump_format-.*\.js)$/, async (route) => {
    const name = new URL(route.request().url()).pathname.replace(/-[^-/]+$/, '');
    asked.set(name, (asked.get(name) ?? 0) + 1);
    return asked.get(name) === 1 ? route.abort('internetdisconnected') : route.continue();
  });
  await openIntroSettled(page);
  // Both asked for again; PT Sans (inputs and buttons) is in for the rest of the visit.
  await expect.poll(() => [...asked.values()]).toEqual([2, 2]);
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].some((face) => face.family.includes('PT Sans'))))
    .toBe(true);
});

/** The about record says a newer version is published, so the course map shows the update notice. */
async function publishNewerVersion(page: Page): Promise<void> {
  await page.route(`**${api}/about-us`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { object: Record<string, unknown> };
    body.object.android_version = '999.0.0';
    await route.fulfill({ response: answer, json: body });
  });
}

test.describe('the update notice and "/no-connection"', () => {
  const noConnection = (page: Page) => page.getByRole('heading', { name: t('no_connection_title') });
  const notice = (page: Page) => page.getByRole('dialog', { name: t('we-have-new-version') });

  for (const dueOffline of [true, false]) {
    const title = dueOffline
      ? 'due while offline, it waits; online again, the map with the notice over it'
      : 'shown, then offline and online again: the notice is back over the map';
    test(title, async ({ page, context, request, consoleErrors }) => {
      // Offline right as the map opens, the exchange dumps may not have fetched their storage code.
      consoleErrors.allow(
        /net::ERR_INTERNET_DISCONNECTED/,
        /exchange dump write failed .*Failed to fetch dynamically imported module/,
      );
      await publishNewerVersion(page);
      await page.clock.install();
      // The notice's view is fetched while the notice waits its second; held here until the map's
      // own checks are done (a notice fading in during one is no verdict), and when it is due
      // offline until the learner is offline, so that the notice cannot open before.
      let releaseView!: () => void;
      const viewHeld = new Promise<void>((resolve) => (releaseView = resolve));
      let viewDelivered!: () => void;
      const viewIn = new Promise<void>((resolve) => (viewDelivered = resolve));
      await page.route('**/app_version_notice*.js', async (route) => {
        const answer = await route.fetch();
        await viewHeld;
        await route.fulfill({ response: answer });
        viewDelivered();
      });
      await startSignedIn(page, await createLearner(request, uniquePhone()));
      if (!dueOffline) {
        releaseView();
        await expect(notice(page)).toBeVisible();
      }

      await context.setOffline(true);
      await expect(noConnection(page)).toBeVisible();
      if (dueOffline) {
        await page.clock.fastForward(5_000);
        releaseView();
        await viewIn;
        await expect(noConnection(page)).toBeVisible();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }

      await context.setOffline(false);
      await expect(noConnection(page)).toHaveCount(0);
      await expect(notice(page)).toBeVisible();
      await expect(page).toHaveURL(/\/dashboard$/);
      await page.keyboard.press('Escape');
      await expect(notice(page)).toHaveCount(0);
      await expect(courseCards(page)).toBeVisible();
    });
  }
});
