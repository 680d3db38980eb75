/*
 * Checks a learner's certificates in the browser: offered after a finished level, listed in
 * settings, or absent for a newcomer. State is prepared through the API before the app signs in,
 * so the app finds it on its first load. Both ways of opening a certificate end in the same check
 * of the painted page, which reads canvas pixels because an empty canvas would still count as
 * visible.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { courseCards, startSignedIn, tabButton } from '../support/app';
import { createLearner, levels, me, reportLevel } from '../support/api';
import { expect, test, uniquePhone } from '../support/fixtures';
import { exact, t } from '../support/texts';

/** The viewer with its first page painted (a canvas under pdf.js's text layer). */
async function expectPainted(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: t('certificate'), ...exact })).toBeVisible();
  const first = page.getByRole('group', { name: t('certificate_page', { n: 1 }) });
  // The pixels are read once, without retrying, so the attribute has to report the painting done
  // first.
  await expect(first).toHaveAttribute('data-painted', 'true', { timeout: 20_000 });
  const painted = await first.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    // Image data holds four bytes a pixel, so a step of 4 * 97 lands on the red byte of each 97th
    // pixel. A canvas of 1000 by 1400 gives about 14,400 samples; red below 200 counts as ink.
    // Without a 2D context the list is empty and ink stays 0, which fails the check below.
    const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    let ink = 0;
    for (let i = 0; i < data.length; i += 4 * 97) if (data[i] < 200) ink++;
    return { width: canvas.getBoundingClientRect().width, ink };
  });
  expect(painted.ink, 'the canvas holds a drawing').toBeGreaterThan(10);
  // Fitted to the width of the screen.
  expect(painted.width).toBeGreaterThan(300);
  // 390 stands in when the page has no fixed viewport size.
  expect(painted.width).toBeLessThanOrEqual(page.viewportSize()?.width ?? 390);
}

/** Downloads the shown certificate with the keyboard; the saved file's name and first bytes. */
async function downloadByKeyboard(page: Page): Promise<{ name: string; head: string }> {
  const button = page.getByRole('button', { name: t('certificate_download') });
  await button.focus();
  // The wait is registered before the key press; the other way round, a quick download could start
  // unheard.
  const [download] = await Promise.all([page.waitForEvent('download'), page.keyboard.press('Enter')]);
  const path = await download.path();
  // Five bytes are the length of "%PDF-", and latin1 turns each byte into one character, so a file
  // of another kind still gives a comparable string.
  const head = (await readFile(path)).subarray(0, 5).toString('latin1');
  return { name: download.suggestedFilename(), head };
}

test.describe('certificates', () => {
  test('a finished level: the prompt opens the painted certificate, two downloads, then level 2', async ({
    page,
    request,
  }) => {
    const learner = await createLearner(request, uniquePhone());
    // Reported before signing in, so the map meets the finished level as it opens and shows the
    // prompt without further steps.
    await reportLevel(request, learner.token, 1);
    await startSignedIn(page, learner);

    const prompt = page.getByRole('dialog', { name: t('certificate') });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: t('download_the_certificate') }).click();
    await expect(page).toHaveURL(/\/pdf-viewer$/);
    await expectPainted(page);

    const first = await downloadByKeyboard(page);
    await expect(page.getByText(t('the_certificate_has_been_saved_to_downloads'))).toBeVisible();
    const second = await downloadByKeyboard(page);
    for (const file of [first, second]) {
      expect(file.name).toMatch(/^sertifikat_[A-Za-z0-9]{10}\.pdf$/);
      expect(file.head).toBe('%PDF-');
    }
    // Both names fit the same pattern, so this shows that the ten-character part differs between
    // two downloads of one certificate.
    expect(first.name).not.toBe(second.name);

    await page.getByRole('button', { name: t('back'), ...exact }).click();
    await expect(courseCards(page)).toBeVisible();
    // The server's record is polled until it says level 2. The name read next depends on that:
    // asked earlier, `levelData` could still describe level 1.
    await expect.poll(async () => (await me(request, learner.token)).level).toBe(2);
    const level2 = (await me(request, learner.token)).levelData?.base_name ?? '';
    await expect(page.getByRole('heading', { name: level2, ...exact })).toBeVisible();
  });

  test('settings list the certificate of the finished level and open it', async ({ page, request }) => {
    const learner = await createLearner(request, uniquePhone());
    await reportLevel(request, learner.token, 1);
    // Seen already: the map does not offer it again.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.certificate_key_1', 'true'));
    // The init script above runs ahead of the app's own code on pages loaded from here on, so it
    // must be added before this call.
    await startSignedIn(page, learner);
    await tabButton(page, 'settings').click();
    await page.getByRole('button', { name: t('my_certificates') }).click();
    await expect(page.getByRole('heading', { name: t('my_certificates') })).toBeVisible();
    const [level1] = await levels(request, learner.token);
    const row = page.getByRole('list').getByRole('button');
    // One finished level gives one row. The count also guards the steps below, which use `row` as
    // a single element.
    await expect(row).toHaveCount(1);
    await expect(row).toHaveAccessibleName(t('certificate_open', { name: level1.base_name }));
    await row.focus();
    await page.keyboard.press('Enter');
    await expectPainted(page);
  });

  // No level is reported for this learner, so the list has nothing to show and its empty text
  // appears.
  test('a new learner has none', async ({ page, request }) => {
    const learner = await createLearner(request, uniquePhone());
    await startSignedIn(page, learner);
    await tabButton(page, 'settings').click();
    await page.getByRole('button', { name: t('my_certificates') }).click();
    await expect(page.getByText(t('no_certificates'))).toBeVisible();
  });
});
