import { courseCards, lessonStep, openOnFirstLesson } from '../support/app';
import { expectNoSeriousA11yViolations } from '../support/a11y';
import { createLearner } from '../support/api';
import { test, expect, uniquePhone } from '../support/fixtures';
import { exact, t } from '../support/texts';

test('the video player is used by keyboard alone', async ({ page, request }) => {
  const learner = await createLearner(request, uniquePhone());
  const { lesson, card } = await openOnFirstLesson(page, request, learner);
  await lessonStep(card, 'video', 'open').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/video-player$/);

  const video = page.getByLabel(lesson.name ?? '', { exact: true });
  const controls = page.locator('.vp__controls');
  const playing = () => video.evaluate((v: HTMLVideoElement) => !v.paused);
  const position = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(playing, { message: 'the video plays by itself' }).toBe(true);
  // Left alone while it plays, the controls fade out; any key brings them back.
  await expect(controls).toHaveCSS('opacity', '0');
  await page.keyboard.press('Shift');
  await expect(controls).toHaveCSS('opacity', '1');

  // Space plays and pauses, wherever the focus is outside the buttons.
  await page.keyboard.press('Space');
  await expect.poll(playing).toBe(false);
  await page.keyboard.press('Space');
  await expect.poll(playing).toBe(true);

  // The tab order: back, play/pause, position, full screen, each named and shown when reached.
  await page.locator('body').focus();
  const names: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    names.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
    await expect(page.locator(':focus')).toBeVisible();
  }
  expect(names).toEqual([t('back'), t('video_pause'), t('video_position'), t('video_full_screen')]);
  await expect(controls).toHaveCSS('opacity', '1');

  // On the position slider the arrows seek 5 s; the pause button pauses with Enter.
  await page.keyboard.press('Shift+Tab');
  const before = await position();
  await page.keyboard.press('ArrowRight');
  await expect.poll(position).toBeGreaterThanOrEqual(before + 4.5);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(position).toBeLessThan(before + 4.5);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect.poll(playing).toBe(false);
  await expectNoSeriousA11yViolations(page, 'the video player with its controls');

  // Full screen and back again, then back to the map.
  const fullScreen = page.getByRole('button', { name: t('video_full_screen'), ...exact });
  await fullScreen.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  const leaveFullScreen = page.getByRole('button', { name: t('video_exit_full_screen'), ...exact });
  await expect(leaveFullScreen).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  await page.getByRole('button', { name: t('back'), ...exact }).focus();
  await page.keyboard.press('Enter');
  await expect(courseCards(page)).toBeVisible();
});
