import { introHeading, nextButton, openIntroSettled } from '../support/app';
import { expectNoSeriousA11yViolations } from '../support/a11y';
import { test, expect } from '../support/fixtures';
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
