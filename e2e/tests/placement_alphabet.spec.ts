// The placement test from the level choice and from the settings, and the alphabet trainer with its
// letters and numbers, run at phone size against the reference server.
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/a11y';
import {
  courseCards,
  nextButton,
  signInToLevelChoice,
  startSignedIn,
  storedPreferences,
  tabButton,
} from '../support/app';
import {
  alphabet,
  createLearner,
  forceSetLevel,
  me,
  placement,
  type ExamStatement,
  type Learner,
} from '../support/api';
import { expect, test, uniquePhone } from '../support/fixtures';
import { lastPlayedBytes, recordPlays, startedPlays } from '../support/media';
import { exact, t } from '../support/texts';

/** The statement card on the screen. */
const statementCard = (page: Page) => page.getByRole('region').filter({ has: page.locator('[lang="ru"]') });

/**
 * The counts belong to the level on show, not to the whole test: callers expect 0 and 0 again once
 * the second level opens.
 */
async function expectLevel(page: Page, name: string, right: number, wrong: number) {
  await expect(page.getByRole('heading', { name: `${t('worth')} : ${name}`, ...exact })).toBeVisible();
  await expect(page.getByText(`${t('correct')}: ${right}`, exact)).toBeAttached();
  await expect(page.getByText(`${t('wrong')}: ${wrong}`, exact)).toBeAttached();
}

/**
 * Answers the statements in server order, right or wrong as planned, pressing "the_next_one" after
 * each unless `last` says the answer ends the test.
 */
async function answer(page: Page, statements: ExamStatement[], plan: boolean[], { last = false } = {}) {
  for (const [n, right] of plan.entries()) {
    const statement = statements[n];
    const card = statementCard(page);
    // Waits for the statement the plan is about to answer, so that a press never lands on the
    // previous card. Characters 2 to 12 of the question are compared, and the first one is left
    // out.
    await expect(card.locator('[lang="ru"]')).toContainText((statement.question ?? '').slice(1, 12));
    await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');
    // The plan says whether the learner is right, not which button to press. A false statement
    // answered right needs "wrong", and so does a true statement answered wrong; when both values
    // agree, "correct" is pressed.
    const says = statement.answer === right ? t('correct') : t('wrong');
    await card.getByRole('button', { name: says, ...exact }).click();
    // An answer that ends the test leads straight to the result, so there is no feedback or next
    // button to wait for. Without `last`, the final statement is treated like the others and its
    // next button is pressed too.
    if (last && n === plan.length - 1) return;
    await expect(card.getByRole('status')).toContainText(right ? t('correct') : t('wrong'));
    // Answering moves the focus to the next button. Waiting for that also makes sure the button
    // has reacted to the answer before it is pressed.
    await expect(nextButton(page)).toBeFocused();
    await nextButton(page).click();
  }
}

/** Resolves with the body of the level-setting request. */
function levelSent(page: Page): Promise<unknown> {
  // Only requests made after this call are seen, so call it before the step that sends the level,
  // keep the promise and await it afterwards. Awaiting it first would block until the timeout.
  return page
    .waitForRequest((r: Request) => r.url().endsWith('/user/force-set-level') && r.method() === 'POST')
    .then((r) => r.postDataJSON());
}

async function expectResult(page: Page, name: string) {
  const screen = page.getByRole('main', { name: t('test_completed') });
  await expect(screen.getByText(name, exact)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the placement result');
}

/** "start_learning": the app starts over on the map of the level set. */
async function startLearning(page: Page, levelName: string) {
  await page.getByRole('button', { name: t('start_learning') }).click();
  await expect(courseCards(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: levelName, ...exact })).toBeVisible();
}

/** From the settings: the level sheet's "level_determination". */
async function openFromSettings(page: Page) {
  await tabButton(page, 'settings').click();
  // The button's name only has to start with this text, so the lookup works whatever follows it.
  await page.getByRole('button', { name: new RegExp(`^${t('worth')}`) }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: t('level_determination') })
    .click();
}

/**
 * The exams are keyed by level id as a string, hence the conversion. The tests use the first two
 * levels in the order the server lists them.
 */
async function content(request: APIRequestContext, learner: Learner) {
  const check = await placement(request, learner.token);
  const [first, second] = check.levels;
  return { first, second, exams: (id: number) => check.level_exams[String(id)] };
}

test.describe('placement test', () => {
  test('from the level choice: all right in level 1, the third mistake in level 2 sets it at once', async ({
    page,
    request,
  }) => {
    const learner = await createLearner(request, uniquePhone());
    const { first, second, exams } = await content(request, learner);
    // The plans below are written for these statement counts, so changed course data fails here
    // with plain numbers and not halfway through the answers. The second number is how many
    // statements are false, which shows that both buttons get used.
    expect([exams(first.id).length, exams(first.id).filter((s) => !s.answer).length]).toEqual([10, 4]);
    expect([exams(second.id).length, exams(second.id).filter((s) => !s.answer).length]).toEqual([9, 3]);
    await signInToLevelChoice(page, request, learner);
    await page.getByRole('button', { name: t('determine_your_level') }).click();
    await expectLevel(page, 'Boshlang‘ich daraja', 0, 0);
    await expectNoSeriousA11yViolations(page, 'the placement test');

    // Ten right answers, each followed by the next button; the press after the tenth one opens the
    // second level.
    await answer(page, exams(first.id), Array(10).fill(true));
    await expectLevel(page, 'Asosiy daraja', 0, 0);
    const sent = levelSent(page);
    // The mistakes are answers 1, 2 and 4. The right answer between them shows that three mistakes
    // end the level without being in a row, and the remaining five statements are never asked.
    await answer(page, exams(second.id), [false, false, true, false], { last: true });
    expect(await sent).toEqual({ level: 2 });
    await expectResult(page, 'Asosiy daraja');
    expect((await me(request, learner.token)).level).toBe(2);
    await startLearning(page, second.base_name);
  });

  test('two mistakes in every level set the last level', async ({ page, request }) => {
    const learner = await createLearner(request, uniquePhone());
    const { first, second, exams } = await content(request, learner);
    await startSignedIn(page, learner);
    await openFromSettings(page);
    // The first two answers are wrong and the rest right: for 10 statements that makes 2 mistakes
    // and 8 right answers, one mistake short of the three that end the test.
    const twoWrong = (count: number) => Array.from({ length: count }, (_, i) => i >= 2);
    await answer(page, exams(first.id), twoWrong(exams(first.id).length));
    // Two mistakes still pass the first level, and they are not carried over: the second level
    // starts with both counts at 0.
    await expectLevel(page, second.base_name, 0, 0);
    const sent = levelSent(page);
    // After the last statement of the last level "the_next_one" ends the test.
    await answer(page, exams(second.id), twoWrong(exams(second.id).length));
    expect(await sent).toEqual({ level: second.id });
    await expectResult(page, second.base_name);
  });

  test('from the settings, a level-2 learner with three mistakes in level 1 gets the map of level 1', async ({
    page,
    request,
  }) => {
    const learner = await createLearner(request, uniquePhone());
    // Starting at level 2 makes the drop to level 1 visible both on the map and in the learner's
    // record.
    await forceSetLevel(request, learner.token, 2);
    const { first, exams } = await content(request, learner);
    await startSignedIn(page, learner);
    await openFromSettings(page);
    // The third answer is the third mistake, so the test ends there and the level it happened in
    // is the one set.
    await answer(page, exams(first.id), [false, false, false], { last: true });
    await expectResult(page, first.base_name);
    await startLearning(page, first.base_name);
    expect((await me(request, learner.token)).level).toBe(first.id);
  });

  test('back and "yes" leave the level unchanged', async ({ page, request }) => {
    const learner = await createLearner(request, uniquePhone());
    await forceSetLevel(request, learner.token, 2);
    const { first, exams } = await content(request, learner);
    await startSignedIn(page, learner);
    await openFromSettings(page);
    // Two mistakes keep the test running with the third statement on show, so leaving it here
    // abandons an unfinished test.
    await answer(page, exams(first.id), [false, false]);
    await page.getByRole('button', { name: t('back'), ...exact }).click();
    await page
      .getByRole('dialog', { name: t('warning') })
      .getByRole('button', { name: t('yes') })
      .click();
    await expect(page.getByRole('heading', { name: t('settings'), ...exact })).toBeVisible();
    expect((await me(request, learner.token)).level).toBe(2);
  });
});

/** Opens the trainer from its row in the dictionary's outlines tab. */
async function openAlphabet(page: Page, mode: 'ONLY_CHARACTRES' | 'ONLY_NUMBERS') {
  await tabButton(page, 'dictionary').click();
  await page.getByRole('tab', { name: t('outlines') }).click();
  await page.getByRole('button', { name: mode === 'ONLY_NUMBERS' ? 'Raqamlar' : 'Alifbo', ...exact }).click();
}

/** Taps a card: one dialog opens and a sound starts; Escape closes it and the card has focus again. */
async function openCard(page: Page, name: string) {
  // The count is taken before the tap, so a higher one afterwards proves that this card started a
  // sound and not an earlier one.
  const before = await startedPlays(page);
  const card = page.getByRole('button', { name, ...exact });
  await card.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  await expect.poll(() => startedPlays(page)).toBeGreaterThan(before);
  await expect(dialog.getByRole('button', { name: t('character_close') })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The focused element is looked up instead of `card`: opening changes the label of a letter's
  // card, so a locator using the old name would no longer find it.
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', /ochilgan$/);
}

/**
 * A letter with different forms is named by both, such as "A a"; when capital and lowercase are
 * the same, it is named once.
 */
const cardName = (c: { capital: string; lowercase: string }, key: string) =>
  t(key, { letter: c.capital === c.lowercase ? c.capital : `${c.capital} ${c.lowercase}` });

test.describe('alphabet trainer', () => {
  test('the letters: a group opens once all its letters were opened, also across a reload', async ({
    page,
    request,
  }) => {
    const learner = await createLearner(request, uniquePhone());
    const { alphabet: letters } = await alphabet(request, learner.token);
    const [group, group2] = letters.groups;
    const chars = group.chars ?? [];
    // The checks below depend on these numbers: three letters leave two of the five unopened, and
    // the progress is one group out of six.
    expect([letters.groups.length, chars.length]).toEqual([6, 5]);
    // Every recording is cached on opening, the numbers last: a letter must still play a letter.
    const numbersCached = page.waitForResponse((r) => r.url().endsWith('/numbers/number_20.mp3'));
    // Recording is set up before the app is opened; the play counts and the byte check below read
    // from it.
    await recordPlays(page);
    await startSignedIn(page, learner);

    await openAlphabet(page, 'ONLY_CHARACTRES');
    await expect(page.getByRole('heading', { name: t('the_rule'), ...exact })).toBeVisible();
    await nextButton(page).click();
    await expect(page.getByRole('heading', { name: group.base_name, ...exact })).toBeVisible();
    await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');
    await expectNoSeriousA11yViolations(page, 'a letter group');
    await numbersCached;
    // Only three of the five letters are opened, so the group is still unfinished when the page
    // reloads.
    for (const c of chars.slice(0, 3)) {
      await openCard(page, cardName(c, 'character_not_opened'));
      const file = await (await request.get(c.sound)).body();
      // The recording is recognised by its size: the bytes last played must be as many as the
      // letter's own file has.
      expect(await lastPlayedBytes(page), `${c.capital} plays its own recording`).toBe(file.length);
    }
    await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');

    await page.reload();
    await expect(courseCards(page)).toBeVisible();
    await openAlphabet(page, 'ONLY_CHARACTRES');
    await nextButton(page).click();
    for (const c of chars.slice(0, 3))
      await expect(
        page.getByRole('button', { name: cardName(c, 'character_opened'), ...exact }),
      ).toBeVisible();
    // Looking these two up by their "not opened" name also proves that the reload did not mark
    // them as opened.
    for (const c of chars.slice(3)) await openCard(page, cardName(c, 'character_not_opened'));
    await expect(nextButton(page)).not.toHaveAttribute('aria-disabled', 'true');
    const stored = (await storedPreferences(page)).character_group_key_0 as number[];
    // Both lists are sorted, so the order of opening does not matter, while a missing or repeated
    // id still fails. The comparison function is needed because the default sort treats numbers as
    // text and puts 10 before 9.
    expect([...stored].sort((a, b) => a - b)).toEqual(chars.map((c) => c.id).sort((a, b) => a - b));

    await nextButton(page).click();
    const circle = page.getByRole('progressbar', { name: t('result_progress_label') });
    // One finished group of six is 16.67 percent, shown rounded as 17.
    await expect(circle).toHaveAttribute('aria-valuenow', '17');
    await expect(page.getByRole('main', { name: t('good') }).getByText(group.base_name, exact)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the progress after a group');
    await nextButton(page).click();
    await expect(page.getByRole('heading', { name: group2.base_name, ...exact })).toBeVisible();
  });

  test('the numbers: a card plays and stores nothing, and the progress runs to 100 % back to the tab', async ({
    page,
    request,
  }) => {
    const learner = await createLearner(request, uniquePhone());
    const { numbers } = await alphabet(request, learner.token);
    // The cards run from "0" to "20", which makes 21, in that order.
    expect(numbers.map((n) => n.capital)).toEqual(Array.from({ length: 21 }, (_, i) => String(i)));
    await recordPlays(page);
    await startSignedIn(page, learner);
    await openAlphabet(page, 'ONLY_NUMBERS');
    await expect(page.getByRole('heading', { name: t('thighs'), ...exact })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the numbers');
    const before = await startedPlays(page);
    // The steps of openCard are repeated here without its last check, which expects a label ending
    // in "ochilgan"; a number's card is named by the bare number.
    await page.getByRole('button', { name: '7', ...exact }).click();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect.poll(() => startedPlays(page)).toBeGreaterThan(before);
    await page.keyboard.press('Escape');
    // This is the key under which the letters test finds its opened ids; opening a number must
    // leave it unset.
    expect((await storedPreferences(page)).character_group_key_0).toBeUndefined();

    // One card of 21 has been opened, yet the next button already leads on: unlike a letter group,
    // the numbers need not all be opened.
    await nextButton(page).click();
    await expect(page.getByRole('progressbar', { name: t('result_progress_label') })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
    await nextButton(page).click();
    await expect(page.getByRole('button', { name: 'Raqamlar', ...exact })).toBeVisible();
  });
});
