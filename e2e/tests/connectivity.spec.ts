import type { Page } from '@playwright/test';
import { courseCards, introHeading, nextButton, openIntroSettled, startSignedIn } from '../support/app';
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

  test('due while offline, it waits; online again, the map and then the notice over it', async ({
    page,
    context,
    request,
    consoleErrors,
  }) => {
    consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/);
    await publishNewerVersion(page);
    await page.clock.install();
    // The notice's view is fetched while it waits; offline, it could not be.
    const noticeView = page.waitForResponse((res) => res.url().includes('app_version_notice'));
    await startSignedIn(page, await createLearner(request, uniquePhone()));
    await noticeView;
    await context.setOffline(true);
    await expect(noConnection(page)).toBeVisible();
    await page.clock.fastForward(5_000);
    await expect(noConnection(page)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await context.setOffline(false);
    await expect(noConnection(page)).toHaveCount(0);
    await expect(notice(page)).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.keyboard.press('Escape');
    await expect(notice(page)).toHaveCount(0);
    await expect(courseCards(page)).toBeVisible();
    await expect(noConnection(page)).toHaveCount(0);
  });

  test('shown, then offline and online again: the notice is back over the map', async ({
    page,
    context,
    request,
    consoleErrors,
  }) => {
    consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/);
    await publishNewerVersion(page);
    await startSignedIn(page, await createLearner(request, uniquePhone()));
    await expect(notice(page)).toBeVisible();
    await context.setOffline(true);
    await expect(noConnection(page)).toBeVisible();
    await context.setOffline(false);
    await expect(noConnection(page)).toHaveCount(0);
    await expect(notice(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(notice(page)).toHaveCount(0);
    await expect(courseCards(page)).toBeVisible();
  });
});
