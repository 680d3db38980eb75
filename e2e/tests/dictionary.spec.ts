/*
 * Checks the dictionary's saved words, rules and outlines through the interface, with learners and
 * their data prepared over the API. Where paging matters, a request listener is attached before
 * sign-in and the page numbers it collects are compared after scrolling. Marking something learned
 * is followed through the two count pills, whose names contain the totals, so waiting for a pill
 * also waits for the lists to settle. The words test is one long chain: its later counts depend on
 * the marks made earlier.
 */
import type { Page, Request } from '@playwright/test';
import { startSignedIn, tabButton } from '../support/app';
import { api, createLearner, levelItems, levelWordIds, reportSteps, saveWords } from '../support/api';
import { expect, test, uniquePhone } from '../support/fixtures';
import { exact, t } from '../support/texts';

/** The pages of a list endpoint the app asked for, in order. */
function pagesAsked(page: Page, path: string): number[] {
  // The array is returned at once and keeps growing as requests go out, so a caller must hold on
  // to it and attach the listener before the app loads. A request without a page number is noted
  // as 0.
  const asked: number[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === `${api}/${path}`) asked.push(Number(url.searchParams.get('page')));
  });
  return asked;
}

/**
 * The count is part of the exact name, so a pill with an old total does not match.
 */
const pill = (page: Page, key: 'to_learn' | 'learned_count', count: number) =>
  page.getByRole('button', { name: t(key, { count }), ...exact });

async function openDictionary(page: Page, tab?: 'rules' | 'outlines'): Promise<void> {
  await tabButton(page, 'dictionary').click();
  await expect(page.getByRole('tablist', { name: t('dictionary_sections') })).toBeVisible();
  if (tab) await page.getByRole('tab', { name: t(tab) }).click();
}

/** Scrolls the visible list's scrolling box to its end. */
async function scrollToEnd(page: Page, box: string): Promise<void> {
  // Only a visible box is scrolled, since the selector may also match hidden ones. One call goes
  // to the end of what is loaded now; a page that arrives later makes the box longer.
  await page
    .locator(box)
    .filter({ visible: true })
    .first()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('dictionary', () => {
  test('25 saved words: page by page, none after the last; learned by keyboard, swipe, play, expand', async ({
    page,
    request,
  }) => {
    const learner = await createLearner(request, uniquePhone());
    const ids = (await levelWordIds(request, learner.token, 1)).slice(0, 25);
    expect(ids).toHaveLength(25);
    await saveWords(request, learner.token, ids);
    const asked = pagesAsked(page, 'client-word/not-learned');
    await startSignedIn(page, learner);
    await openDictionary(page);
    await expect(pill(page, 'to_learn', 25)).toBeVisible();
    await expect(pill(page, 'to_learn', 25)).toHaveAttribute('aria-pressed', 'true');

    const list = page.getByRole('list', { name: new RegExp(t('to_learn', { count: 25 })) });
    // Each scroll to the end brings the next page (or the view already reaches it).
    await expect
      .poll(async () => {
        // Scrolls again on each try, because every loaded page moves the end further down. Before
        // the first request Math.max gives -Infinity, which simply keeps the poll going.
        await scrollToEnd(page, '.saved-lists__list .grid-view__scroll');
        return Math.max(...asked);
      })
      .toBe(2);
    await expect(list.getByRole('listitem').last()).toBeVisible();
    await scrollToEnd(page, '.saved-lists__list .grid-view__scroll');
    await page.waitForTimeout(300); // a request after the last page would be on its way by now
    // Repeated requests are folded together and first appearances keep their order, so this shows
    // pages 0, 1 and 2 in turn and no request for page 3.
    expect([...new Set(asked)]).toEqual([0, 1, 2]);

    // Expand and play the first card.
    await list.evaluate((el) => el.closest('.grid-view__scroll')?.scrollTo(0, 0));
    const firstCard = list.getByRole('listitem').first();
    // The window moved back to the top rows (a few rows a frame, the first row last).
    await expect(firstCard).toHaveAttribute('data-row-index', '0');
    await expect(firstCard).toBeInViewport();
    const toggle = firstCard.getByRole('button', { expanded: false });
    await toggle.click();
    // Looked up afresh: `toggle` is defined by being collapsed, so it stops matching this button
    // once the card is open.
    await expect(firstCard.getByRole('button', { expanded: true })).toBeVisible();
    await expect(firstCard.getByRole('img')).toBeVisible();
    await firstCard.getByRole('button', { name: /tinglash$/ }).click();

    // Marked learned by keyboard: both pills read 0 while the lists reload, then the new totals.
    let release: () => void = () => {};
    // The promise's function runs at once, so `release` is already the real resolver by the time
    // it is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the word requests so that the short state with both pills at 0 lasts long enough to be
    // seen. Without this, a fast answer could replace it before the check.
    await page.route(`**${api}/client-word/**`, async (route) => {
      await held;
      await route.continue();
    });
    const mark = firstCard.getByRole('button', { name: /o'rganildi deb belgilash$/ });
    await mark.focus();
    await page.keyboard.press('Enter');
    await expect(pill(page, 'to_learn', 0)).toBeVisible();
    await expect(pill(page, 'learned_count', 0)).toBeVisible();
    release(); // later requests pass at once
    await expect(pill(page, 'to_learn', 24)).toBeVisible();
    await expect(pill(page, 'learned_count', 1)).toBeVisible();

    // A swipe to the left marks the next one.
    const card = page
      .getByRole('list', { name: new RegExp(t('to_learn', { count: 24 })) })
      .getByRole('listitem')
      .first();
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Ten moves of 30 px take the pointer 300 px to the left, starting 20 px inside the right
    // edge. The small steps make it a drag with a path instead of one jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 30, y);
    await page.mouse.up();
    await expect(pill(page, 'learned_count', 2)).toBeVisible();
    await expect(pill(page, 'to_learn', 23)).toBeVisible();

    // Learned words offer no mark.
    await pill(page, 'learned_count', 2).click();
    const learned = page.getByRole('list', { name: new RegExp(t('learned_count', { count: 2 })) });
    await expect(learned.getByRole('listitem')).toHaveCount(2);
    await expect(learned.getByRole('button', { name: /o'rganildi deb belgilash$/ })).toHaveCount(0);
  });

  test('after a rule step the first rule marked learned shows as learned', async ({ page, request }) => {
    const learner = await createLearner(request, uniquePhone());
    const lesson = (await levelItems(request, learner.token, 1)).find((item) => item.type === 'LESSON')!;
    await reportSteps(request, learner.token, {
      LESSON_VIDEO: [lesson.id],
      LESSON_WORD: [lesson.id],
      LESSON_RULE: [lesson.id],
    });
    await startSignedIn(page, learner);
    await openDictionary(page, 'rules');
    // The number of rules is not fixed here: passing `\d+` as the count turns the translated label
    // into a pattern that accepts any total.
    const toLearn = page.getByRole('list', {
      name: new RegExp(`^${t('rules')}: ${t('to_learn', { count: '\\d+' })}$`),
    });
    const first = toLearn.getByRole('listitem').first();
    await expect(first).toBeVisible();
    // The label starts with the rule's name followed by ". ", so the part before it is the name.
    // It is kept to recognise the same rule in the learned list.
    const name = (await first.getByRole('button').first().getAttribute('aria-label'))!.split('. ')[0];
    await first.getByRole('button', { name: /o'rganildi deb belgilash$/ }).press('Enter');
    await expect(pill(page, 'learned_count', 1)).toBeVisible();
    await pill(page, 'learned_count', 1).click();
    const learned = page.getByRole('list', { name: `${t('rules')}: ${t('learned_count', { count: 1 })}` });
    await expect(learned.getByRole('listitem')).toHaveCount(1);
    await expect(learned.getByRole('button', { name: `${name}. ${t('rule_open')}` })).toBeVisible();
    // Its explanation opens in a dialog, closed by its "x".
    await learned.getByRole('button', { name: `${name}. ${t('rule_open')}` }).click();
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: t('map_close') }).click();
    await expect(dialog).toBeHidden();
  });

  test('outlines: the alphabet rows, two pages, a tagged name shown as written and titled without', async ({
    page,
    request,
  }) => {
    const learner = await createLearner(request, uniquePhone());
    const asked = pagesAsked(page, 'conspectus');
    await startSignedIn(page, learner);
    await openDictionary(page, 'outlines');
    await expect(page.getByRole('button', { name: 'Alifbo', ...exact })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Raqamlar', ...exact })).toBeVisible();
    await scrollToEnd(page, '.outlines');
    // Twelve entries must be in the list before the page numbers are compared, so the second page
    // has arrived by then.
    await expect(page.getByRole('list', { name: t('outline_list') }).getByRole('listitem')).toHaveCount(12);
    expect([...new Set(asked)]).toEqual([0, 1]);
    // The tags are part of the visible name here, while the heading of the opened outline must
    // show the same words without them.
    const tagged = page.getByRole('button', { name: '<b>Ko‘plik</b> shakli', ...exact });
    await expect(tagged).toBeVisible();
    await tagged.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Ko‘plik shakli', ...exact })).toBeVisible();
    await page
      .getByRole('button', { name: t('back'), ...exact })
      .last()
      .click();
    // Going back must lead to the list again, with the outline still there to open.
    await expect(tagged).toBeVisible();
  });
});
