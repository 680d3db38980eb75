import { test, expect } from '../support/fixtures';

test('the app starts at "/" with no console error', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velora');
  await page.waitForLoadState('networkidle');
  expect(consoleErrors).toEqual([]);
});
