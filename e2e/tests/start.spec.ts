import { introHeading } from '../support/app';
import { expectNoSeriousA11yViolations } from '../support/a11y';
import { test, expect } from '../support/fixtures';

test('a first start without an account lands on the introduction', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velora');
  await expect(introHeading(page)).toBeVisible();
  await expect(page).toHaveURL(/\/intro$/);
  await expectNoSeriousA11yViolations(page, 'the introduction');
});
