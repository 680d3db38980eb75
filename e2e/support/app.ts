// What a learner does in the app, step by step, through roles and the Uzbek texts they see.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { levelItems, readCode, type BlockItem, type Learner } from './api';
import { exact, t } from './texts';

/** The prefix under which the app's preferences live in the page's localStorage. */
export const PREFERENCE_PREFIX = 'CapacitorStorage.';

/** The first slide of the introduction: where a signed-out start lands. */
export function introHeading(page: Page): Locator {
  return page.getByRole('heading', { name: t('learning_the_russian_language_from_scratch') });
}

export function chooseLevelHeading(page: Page): Locator {
  return page.getByRole('heading', { name: t('choose_your_level') });
}

export function loginHeading(page: Page): Locator {
  return page.getByRole('heading', { name: t('account_authorization_in_the_ZEV_system') });
}

export function phoneField(page: Page): Locator {
  return page.getByRole('textbox', { name: t('phone_number') });
}

export function referralField(page: Page): Locator {
  return page.getByRole('textbox', { name: t('referral_code') });
}

export function agreementCheckbox(page: Page): Locator {
  return page.getByRole('checkbox', {
    name: `${t('by_registering_you')} ${t('you_agree_to_the_user_agreement')}`,
  });
}

export function nextButton(page: Page): Locator {
  return page.getByRole('button', { name: t('the_next_one'), ...exact });
}

export function codeBox(page: Page, n: number): Locator {
  return page.getByRole('textbox', { name: t('code_digit', { n }) });
}

export function confirmButton(page: Page): Locator {
  return page.getByRole('button', { name: t('confirmation'), ...exact });
}

/** The snack bar (the navigator's live region) showing the given title. */
export function snackBar(page: Page, title: string): Locator {
  return page.getByRole('status').filter({ hasText: title });
}

/** The icon a snack bar draws before its text (the file name of its picture). */
export async function snackBarIcon(bar: Locator): Promise<string> {
  const card = bar.locator('.nav-snackbar');
  return card.evaluate((el) => getComputedStyle(el, '::before').maskImage.replace(/^.*\/|\W+$/g, ''));
}

/** The tab bar of the signed-in home. */
export function tabButton(page: Page, titleKey: 'lesson' | 'dictionary' | 'question' | 'settings'): Locator {
  return page
    .getByRole('navigation')
    .getByRole('button', { name: t(titleKey), exact: titleKey !== 'question' });
}

/** The course map's carousel. */
export function courseCards(page: Page): Locator {
  return page.getByRole('region', { name: t('map_course_cards') });
}

/** Card `n` (1-based, in course order) of a level of `total` items. */
export function courseCard(page: Page, n: number, total: number): Locator {
  return courseCards(page).getByRole('group', { name: t('map_card_position', { n, total }), ...exact });
}

/** A lesson card's step by its label key, open or locked. */
export function lessonStep(
  card: Locator,
  labelKey: 'video' | 'words' | 'the_rule' | 'exercise',
  state: 'open' | 'done' | 'locked',
): Locator {
  const label = t(labelKey);
  const name = state === 'open' ? label : t(state === 'done' ? 'map_done' : 'map_locked', { name: label });
  return card.getByRole('button', { name, ...exact });
}

/**
 * The start has settled on the introduction: the splash has finished leaving and the server's
 * about record has arrived.
 */
export async function openIntroSettled(page: Page): Promise<void> {
  const aboutUs = page.waitForResponse((res) => res.url().endsWith('/about-us'));
  await page.goto('/');
  await aboutUs;
  await expect(introHeading(page)).toBeVisible();
  await expect(page.getByRole('img', { name: 'Velora', exact: true, includeHidden: true })).toHaveCount(0);
}

/** The intro's two presses, ending on the level choice. */
export async function passIntro(page: Page): Promise<void> {
  await expect(introHeading(page)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the first introduction slide');
  await nextButton(page).click();
  await expect(page.getByRole('region', { name: t('slide_of', { n: 2, total: 2 }) })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the second introduction slide');
  await nextButton(page).click();
  await expect(chooseLevelHeading(page)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the level choice');
}

/** From the level choice, signed out: "start" shows the sign-up prompt, whose button opens the login. */
export async function openLoginFromLevelChoice(page: Page): Promise<void> {
  await page.getByRole('button', { name: t('teaching_the_basic_concepts_of_the_language') }).click();
  const prompt = page.getByRole('dialog', { name: t('sign_up_title') });
  await expect(prompt).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the sign-up prompt');
  await prompt.getByRole('button', { name: t('sign_up') }).click();
  await expect(loginHeading(page)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the login');
}

/** The national part of a "+998…" number, as typed next to the preset Uzbek dial code. */
export function nationalDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (!digits.startsWith('998')) throw new Error(`${phone} is not an Uzbek number`);
  return digits.slice(3);
}

export async function typePhone(page: Page, phone: string): Promise<void> {
  await phoneField(page).fill(nationalDigits(phone));
}

/** Types the code digit by digit from the first box, as a learner would (focus moves on by itself). */
export async function typeCode(page: Page, code: string): Promise<void> {
  await codeBox(page, 1).click();
  await page.keyboard.type(code);
  await expect(codeBox(page, 6)).toHaveValue(code.slice(5, 6));
}

/** The code confirmation screen for `phone` as shown (an SMS notice). */
export function smsNotice(page: Page, shownPhone: string): Locator {
  return page.getByText(t('sms_code_sent_to_phone', { phone: shownPhone }), exact);
}

/**
 * A returning learner signs in through the UI: intro, level choice, sign-up prompt, login, code,
 * and "start" on the level choice. Ends on the course map.
 */
export async function signInThroughUi(
  page: Page,
  request: APIRequestContext,
  learner: Learner,
): Promise<void> {
  await signInToLevelChoice(page, request, learner);
  await page.getByRole('button', { name: t('teaching_the_basic_concepts_of_the_language') }).click();
  await expect(courseCards(page)).toBeVisible();
}

/** The same sign-in up to the level choice the code confirmation opens. */
export async function signInToLevelChoice(
  page: Page,
  request: APIRequestContext,
  learner: Learner,
): Promise<void> {
  await page.goto('/');
  await passIntro(page);
  await openLoginFromLevelChoice(page);
  await typePhone(page, learner.phone);
  await nextButton(page).click();
  await expect(smsNotice(page, learner.phone.replace(/\D/g, ''))).toBeVisible();
  await typeCode(page, await readCode(request, learner.phone));
  await confirmButton(page).click();
  await expect(chooseLevelHeading(page)).toBeVisible();
}

/**
 * A signed-in learner without the sign-in screens (they have journeys of their own): the token the
 * server issued and the banners' seen mark are put where the app keeps its preferences, once per
 * tab, before the app first starts; later reloads see what the app itself stored.
 */
export async function seedSignedIn(page: Page, learner: Learner): Promise<void> {
  await page.addInitScript(
    ({ prefix, token }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(`${prefix}token`, JSON.stringify(token));
      localStorage.setItem(`${prefix}ads`, 'true');
    },
    { prefix: PREFERENCE_PREFIX, token: learner.token },
  );
}

/** A signed-in start (see `seedSignedIn`), ending on the course map. */
export async function startSignedIn(page: Page, learner: Learner, path = '/'): Promise<void> {
  await seedSignedIn(page, learner);
  await page.goto(path);
  await expect(courseCards(page)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the course map');
}

/** The app's preferences as stored in the page (key without prefix → parsed value). */
export async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((prefix) => {
    const found: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key?.startsWith(prefix)) continue;
      const text = localStorage.getItem(key) ?? '';
      try {
        found[key.slice(prefix.length)] = JSON.parse(text);
      } catch {
        found[key.slice(prefix.length)] = text;
      }
    }
    return found;
  }, PREFERENCE_PREFIX);
}

/** The token the app stored after signing in. */
export async function storedToken(page: Page): Promise<string> {
  const token = (await storedPreferences(page)).token;
  expect(typeof token, 'a stored token').toBe('string');
  return token as string;
}

/** Waits until the card sits in the middle of the carousel (the carousel may still be gliding). */
export async function expectCentred(page: Page, card: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        const [box, frame] = await Promise.all([card.boundingBox(), courseCards(page).boundingBox()]);
        if (!box || !frame) return Number.POSITIVE_INFINITY;
        return Math.abs(box.x + box.width / 2 - (frame.x + frame.width / 2));
      },
      { message: 'the card is centred in the carousel' },
    )
    .toBeLessThan(3);
}

/** The learner's course map, open and centred on the card of the first lesson of level 1. */
export async function openOnFirstLesson(
  page: Page,
  request: APIRequestContext,
  learner: Learner,
): Promise<{ lesson: BlockItem; card: Locator }> {
  const items = await levelItems(request, learner.token, 1);
  const lesson = items.find((item): item is BlockItem => item.type === 'LESSON') as BlockItem;
  await startSignedIn(page, learner);
  const card = courseCard(page, items.indexOf(lesson) + 1, items.length);
  await expectCentred(page, card);
  return { lesson, card };
}
