/*
 * Exercises the settings screen and confirms each result beyond the screen as well: in the stored
 * preferences, in the learner's record on the server or by offering the old token. Each test
 * creates its own learner, signs in, goes through openSettings, changes one thing and then looks
 * at what the page shows afterwards. Starting state such as finished steps is reported through the
 * API before sign-in, so the map opens with it. The two destructive tests share confirm, which
 * answers their common dialog.
 */
import {
  courseCard,
  courseCards,
  expectCentred,
  introHeading,
  lessonStep,
  PREFERENCE_PREFIX,
  startSignedIn,
  storedPreferences,
  tabButton,
} from '../support/app';
import { expectNoSeriousA11yViolations } from '../support/a11y';
import { createLearner, levelItems, levels, me, reportSteps, tokenAccepted } from '../support/api';
import { test, expect, uniquePhone } from '../support/fixtures';
import { exact, t } from '../support/texts';
import type { Locator, Page } from '@playwright/test';

/**
 * Needs the tab bar on screen, so after a reload the caller first waits for the map. The heading
 * is awaited before the accessibility check, which would otherwise look at the screen being left.
 */
async function openSettings(page: Page) {
  await tabButton(page, 'settings').click();
  await expect(page.getByRole('heading', { name: t('settings'), ...exact })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the settings');
}

/**
 * The contrast of the switch's track against the page and of its knob against the track, from
 * their computed colours once the switch has finished changing: at least 3:1 for a control.
 */
async function switchContrasts(sound: Locator): Promise<number[]> {
  await sound.page().waitForTimeout(300); // the track's colour change
  // The callback runs in the browser and sees nothing of this file's scope, hence the helpers
  // defined inside it. Only plain numbers travel back.
  return sound.evaluate((el) => {
    // "rgb(215, 61, 108)" becomes [215, 61, 108]. A colour with transparency gets a fourth number,
    // so "rgba(0, 0, 0, 0)" gives 0 at index 3.
    const rgb = (node: Element) =>
      getComputedStyle(node)
        .backgroundColor.match(/[\d.]+/g)!
        .map(Number);
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted, giving 0
    // for black and 1 for white.
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: number[], b: number[]) => {
      // Sorting puts the lighter colour first, so the order of the arguments does not matter.
      // White against black gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    let page: Element | null = el.parentElement;
    // Climbs past fully transparent ancestors to the colour really seen behind the switch. An
    // opaque colour has no fourth number, and undefined is not 0, so the walk stops there.
    while (page && rgb(page)[3] === 0) page = page.parentElement;
    const track = el.querySelector('.settings-switch')!;
    const knob = el.querySelector('.settings-switch__knob')!;
    return [ratio(rgb(track), rgb(page!)), ratio(rgb(knob), rgb(track))];
  });
}

/** The confirmation dialog of a destructive item, answered "yes". */
async function confirm(page: Page) {
  // The name and the text are the same for resetting and for deleting, so the dialog does not tell
  // which was asked for; that depends on the button the caller pressed before.
  const dialog = page.getByRole('dialog', { name: t('warning') });
  await expect(dialog).toContainText(t('the_executed_data_will_be_lost'));
  await expectNoSeriousA11yViolations(page, 'the confirmation dialog');
  await dialog.getByRole('button', { name: t('yes'), ...exact }).click();
}

test.describe('settings', () => {
  test('the sound switch turns off and stays off after a reload', async ({ page, request }) => {
    const learner = await createLearner(request, uniquePhone());
    await startSignedIn(page, learner);
    await openSettings(page);
    // The version name and the build number stamped at build time.
    await expect(page.getByText(/^Version - \d+\.\d+\.\d+ \(\d+\)$/)).toBeVisible();
    const sound = page.getByRole('switch', { name: t('mute_unmute') });
    // The test relies on a new learner starting with the sound on, since the click further down
    // only flips the switch.
    await expect(sound).toHaveAttribute('aria-checked', 'true');
    // The colours differ between the two states, so the contrast is measured here while on and
    // again after switching off.
    for (const ratio of await switchContrasts(sound)) expect(ratio).toBeGreaterThanOrEqual(3);
    // The course map lies under the settings, out of reach: the keyboard never enters it.
    const inMap = (label: string) => {
      // This runs in the page, so the translated label comes in as an argument. The focus is
      // compared with the whole main element around the cards, so a control beside them counts as
      // the map too.
      const cards = [...document.querySelectorAll('section[aria-label]')].find(
        (el) => el.getAttribute('aria-label') === label,
      );
      return Boolean(cards?.closest('main')?.contains(document.activeElement));
    };
    // The focus is checked after each Tab, not just at the end, so even a short pass through the
    // map fails.
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(inMap, t('map_course_cards'))).toBe(false);
    }
    await sound.click();
    await expect(sound).toHaveAttribute('aria-checked', 'false');
    for (const ratio of await switchContrasts(sound)) expect(ratio).toBeGreaterThanOrEqual(3);
    // The switch can change before the preference is written, so the value is polled. It must be
    // stored before the reload, or the later check would race with the write.
    await expect.poll(async () => (await storedPreferences(page)).audioEnabled).toBe(false);

    await page.reload();
    await expect(courseCards(page)).toBeVisible();
    await openSettings(page);
    // A locator is looked up anew at each use, so the one made before the reload finds the switch
    // on the new page.
    await expect(sound).toHaveAttribute('aria-checked', 'false');
  });

  test('changing the level reloads the map at that level', async ({ page, request }) => {
    const learner = await createLearner(request, uniquePhone());
    // The new learner is expected to be on the first level listed; the heading check after sign-in
    // confirms it before the change.
    const [first, second] = await levels(request, learner.token);
    await startSignedIn(page, learner);
    await expect(page.getByRole('heading', { name: first.base_name, ...exact })).toBeVisible();

    await openSettings(page);
    // Only the start of the name is fixed, so the button is found whatever text follows the label.
    await page.getByRole('button', { name: new RegExp(`^${t('worth')}`) }).click();
    const sheet = page.getByRole('dialog');
    // The current level is marked for everyone, not by colour alone.
    await expect(
      sheet.getByRole('button', { name: t('current_level', { name: first.base_name }) }),
    ).toBeVisible();
    await expect(sheet.getByRole('button', { name: t('level_determination') })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the level chooser');
    // Without the exact match, another level whose name contains this one would match as well.
    await sheet.getByRole('button', { name: second.base_name, ...exact }).click();

    await expect(page.getByRole('heading', { name: second.base_name, ...exact })).toBeVisible();
    // The card's place, the total and its text are compared with the server's items for the new
    // level, so a map that only changed its heading would fail.
    const items = await levelItems(request, learner.token, second.id);
    const card = courseCard(page, 1, items.length);
    await expectCentred(page, card);
    await expect(card).toContainText(items[0].name ?? '');
    // The choice must have reached the server, not just the screen.
    expect((await me(request, learner.token)).level).toBe(second.id);
  });

  test('resetting the progress returns the map to the first item', async ({ page, request }) => {
    const learner = await createLearner(request, uniquePhone());
    const items = await levelItems(request, learner.token, 1);
    const [lesson1] = items;
    // With all three steps of the first item reported, the map opens on card 2. The check after
    // sign-in proves that, so landing on card 1 later is the work of the reset.
    await reportSteps(request, learner.token, {
      LESSON_WORD: [lesson1.id],
      LESSON_RULE: [lesson1.id],
      LESSON_EXERCISE: [lesson1.id],
    });
    await startSignedIn(page, learner);
    await expectCentred(page, courseCard(page, 2, items.length));

    await openSettings(page);
    await page.getByRole('button', { name: t('reset_the_process') }).click();
    await confirm(page);

    const card = courseCard(page, 1, items.length);
    await expectCentred(page, card);
    await expect(lessonStep(card, 'words', 'open')).toBeVisible();
    // Attached asks only for presence in the page, so these two checks also pass for elements that
    // are not visible.
    await expect(lessonStep(card, 'the_rule', 'locked')).toBeAttached();
    await expect(page.getByText(t('map_level_percent', { percent: '0' }))).toBeAttached();
    // If userProgress were missing, the result would be undefined, which does not equal an empty
    // list, so the check would fail.
    expect((await me(request, learner.token)).userProgress?.progress.LESSON_WORD).toEqual([]);
  });

  test('deleting the account lands on the signed-out start with no preference left', async ({
    page,
    request,
  }) => {
    const learner = await createLearner(request, uniquePhone());
    await startSignedIn(page, learner);
    await openSettings(page);
    // Something of the learner's own is stored first.
    await page.getByRole('switch', { name: t('mute_unmute') }).click();
    // Waiting for the write gives the later check its worth: preferences found empty after the
    // deletion were removed, not just never stored.
    await expect.poll(async () => (await storedPreferences(page)).audioEnabled).toBe(false);

    await page.getByRole('button', { name: t('delete_account') }).click();
    await confirm(page);
    await expect(introHeading(page)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the introduction after deleting the account');
    await expect(page).toHaveURL(/\/intro$/);
    expect(await storedPreferences(page)).toEqual({});
    // The raw keys are read as well, so a leftover under the prefix is caught by its name alone.
    // Keys without the prefix may stay.
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys.filter((key) => key.startsWith(PREFERENCE_PREFIX))).toEqual([]);
    // The test still holds the old token after the browser has dropped it, so it can show that the
    // server refuses it.
    expect(await tokenAccepted(request, learner.token)).toBe(false);

    // A reload starts signed out too.
    await page.reload();
    await expect(introHeading(page)).toBeVisible();
  });
});
