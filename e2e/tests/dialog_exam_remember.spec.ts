// The course map's non-lesson items of the first block: the remember review 113, the dialog 114 and
// the exam 115, each opened from its card, run by a learner at phone size, and checked on the server.
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from '../support/a11y';
import {
  courseCard,
  courseCards,
  expectCentred,
  nextButton,
  PREFERENCE_PREFIX,
  startSignedIn,
} from '../support/app';
import {
  createLearner,
  dialogContent,
  examContent,
  levelItems,
  me,
  reportScores,
  rememberContent,
  reportSteps,
  type BlockItem,
  type Learner,
} from '../support/api';
import { expect, test, uniquePhone } from '../support/fixtures';
import { exact, t } from '../support/texts';
import { recordPlays } from '../support/media';

/**
 * Builds the progress body for one lesson: lessonDone(111) gives 111 under the word, rule and
 * exercise keys, so a single report closes those three steps.
 */
const lessonDone = (id: number) => ({ LESSON_WORD: [id], LESSON_RULE: [id], LESSON_EXERCISE: [id] });

/** A learner who has finished the first two lessons (and, when asked, the items after them). */
async function learnerAt(
  request: Parameters<typeof createLearner>[0],
  upTo: 'remember' | 'dialog' | 'exam',
): Promise<{ learner: Learner; items: BlockItem[] }> {
  // The stages add up: 'remember' has only lessons 111 and 112 done, 'dialog' also has 113, and
  // 'exam' has 113 plus a score for 114. A fresh learner per call keeps the tests from seeing each
  // other's progress.
  const learner = await createLearner(request, uniquePhone());
  await reportSteps(request, learner.token, lessonDone(111));
  await reportSteps(request, learner.token, lessonDone(112));
  if (upTo !== 'remember') await reportSteps(request, learner.token, { REMEMBER: [113] });
  // A dialog is reported as a score, not as a finished step. The value is the share of right
  // answers, so 1 stands for a run without mistakes.
  if (upTo === 'exam') await reportScores(request, learner.token, { DIALOG: { 114: 1 } });
  // Read after the reports, so the list describes the map as this learner will find it on signing
  // in.
  return { learner, items: await levelItems(request, learner.token, 1) };
}

/** The start button of a dialog or exam card, done or not. */
function startButton(card: Locator): Locator {
  // Matches only the beginning of the button's name, so a label that goes on after the start text
  // is found as well.
  return card.getByRole('button', { name: new RegExp(`^${t('start')}`) });
}

/** The card of item `id` on the map. */
function cardOf(page: Page, items: BlockItem[], id: number): Locator {
  // Card positions count from 1 while findIndex counts from 0, hence the + 1. An id that is not in
  // `items` would give position 0.
  return courseCard(page, items.findIndex((item) => item.id === id) + 1, items.length);
}

/**
 * Reads the list that exists in the page once recordPlays has been set up, so a test must call
 * that before the app loads. The result is a copy: changing it here does not change the page's
 * list.
 */
function plays(page: Page): Promise<{ src: string; started: boolean }[]> {
  return page.evaluate(() => (window as unknown as { plays: { src: string; started: boolean }[] }).plays);
}

/**
 * Keeps just the two answer sounds, in the order they were recorded; recordings of lines and
 * podcasts are left out.
 */
const effects = async (page: Page) =>
  (await plays(page)).filter((p) => /\/assets\/(success|error)\.mp3$/.test(p.src));

test.describe('remember 113', () => {
  async function openRemember(page: Page, items: BlockItem[]): Promise<void> {
    const card = cardOf(page, items, 113);
    // The card has to be in the middle before its button is pressed, which also shows that 113 is
    // the item the map opens on.
    await expectCentred(page, card);
    await card.getByRole('button', { name: t('choose'), ...exact }).click();
    await expect(page.getByRole('heading', { name: t('the_rule'), ...exact })).toBeVisible();
  }

  test('shows the rule, then four podcasts that play; "the_next_one" records it and centres dialog 114', async ({
    page,
    request,
  }) => {
    const { learner, items } = await learnerAt(request, 'remember');
    const record = await rememberContent(request, learner.token, 113);
    await recordPlays(page);
    await startSignedIn(page, learner);
    // Starts waiting before the item is opened, because a response that arrives before the wait
    // begins would be missed. An error status does not count, since res.ok() must hold.
    const podcast = page.waitForResponse((res) => res.url().endsWith('/podcast_11301-2.mp3') && res.ok());
    await openRemember(page, items);
    await podcast;
    await expect(page.getByRole('main')).toContainText(record.rules[0].base_name ?? '');
    await expectNoSeriousA11yViolations(page, 'the remember rule');

    await nextButton(page).click();
    await expect(page.getByRole('heading', { name: t('remember'), ...exact })).toBeVisible();
    const rows = page.getByRole('list', { name: t('remember_podcasts') }).getByRole('listitem');
    await expect(rows).toHaveCount(4);
    await expectNoSeriousA11yViolations(page, 'the remember podcasts');
    const second = rows.first().getByRole('button').nth(1);
    // Ties the row to the server's data before the tap: the second button of the first row must
    // carry the second transcription of the first podcast.
    await expect(second).toContainText(`[${record.podcasts[0].second_transcription}]`);
    await second.click();
    // Sound effects under /assets/ are left out, so the count is 1 only if the tap started exactly
    // one recording. It is polled because playing begins some time after the click.
    await expect
      .poll(async () => (await plays(page)).filter((p) => p.started && !/\/assets\//.test(p.src)).length, {
        message: 'the podcast plays',
      })
      .toBe(1);

    await nextButton(page).click();
    await expectCentred(page, cardOf(page, items, 114));
    // The exact list is compared, so a second entry for 113 would fail here too.
    expect((await me(request, learner.token)).userProgress?.progress.REMEMBER).toEqual([113]);
  });

  test('leaving by the back arrow and "yes" records nothing', async ({ page, request }) => {
    const { learner, items } = await learnerAt(request, 'remember');
    await startSignedIn(page, learner);
    await openRemember(page, items);
    await nextButton(page).click();
    await expect(page.getByRole('heading', { name: t('remember'), ...exact })).toBeVisible();
    // Leaves from the podcast page, with the rule already passed, so the test also covers a
    // half-finished review.
    await page.getByRole('button', { name: t('back'), ...exact }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t('yes'), ...exact })
      .click();
    await expectCentred(page, cardOf(page, items, 113));
    // A missing REMEMBER key and an empty list both mean that nothing was recorded.
    expect((await me(request, learner.token)).userProgress?.progress.REMEMBER ?? []).toEqual([]);
  });
});

test.describe('dialog 114', () => {
  // Words are looked up inside one group, the answer row or the pool, so that a word already
  // placed is not mistaken for one still to be tapped.
  const answerRow = (page: Page) => page.getByRole('group', { name: t('collect_answer_row'), ...exact });
  const pool = (page: Page) => page.getByRole('group', { name: t('collect_pool'), ...exact });
  /** Plays of recordings (not the sound effects). */
  const lines = async (page: Page) => (await plays(page)).filter((p) => !/\/assets\//.test(p.src)).length;

  test('is silent until the picture is tapped; one mistake in seven scores 6 to 1, saved as 0.857', async ({
    page,
    request,
  }) => {
    const { learner, items } = await learnerAt(request, 'dialog');
    // Sorted by sequence because the loop below pairs each step with the line on screen by its
    // index.
    const steps = (await dialogContent(request, learner.token, 114)).exercises.sort(
      (a, b) => a.sequence - b.sequence,
    );
    // The loop relies on this order: step 0 is an audio line started by a tap, step 1 is the first
    // puzzle, and step 3 is the audio line answered wrongly. Changed content fails here instead of
    // somewhere in the middle of the run.
    expect(steps.map((s) => s.type)).toEqual([
      'audio',
      'puzzle',
      'audio',
      'audio',
      'puzzle',
      'audio',
      'puzzle',
    ]);
    await recordPlays(page);
    const audits: { entityId: number; entityType: string; entityStatus: string }[] = [];
    // Listens from before sign-in, so the audits are collected in the order they are sent and can
    // be compared with the steps at the end.
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().endsWith('/entity-audit')) audits.push(req.postDataJSON());
    });
    await startSignedIn(page, learner);
    const card = cardOf(page, items, 114);
    await expectCentred(page, card);
    await startButton(card).click();
    await expect(page).toHaveURL(/\/dialog\/114$/);

    const picture = page.getByRole('button', { name: t('dialog_listen_line'), ...exact });
    await expect(picture).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'a dialog line to translate');
    // Checked after the line is visible and the accessibility scan has run, which gives an
    // unwanted automatic play time to show up.
    expect(await lines(page)).toBe(0);
    await picture.click();
    await expect.poll(() => lines(page), { message: 'the first line plays from the picture' }).toBe(1);

    for (const [n, step] of steps.entries()) {
      // Only the fourth of the seven steps is answered wrongly, which gives 6 right, 1 wrong and a
      // score of 6 / 7.
      const right = n !== 3;
      if (step.type === 'audio') {
        // From the second step on, the play list was emptied at the end of the previous pass, so 1
        // means this line started without a tap. Step 0 has its one play from the picture.
        if (n > 0) await expect.poll(() => lines(page), { message: `line ${n + 1} plays by itself` }).toBe(1);
        const option = right ? step.answer : step.wrong_answer;
        await page.getByRole('button', { name: option ?? '', ...exact }).click();
      } else {
        await expect(page.getByRole('heading', { name: t('collect_the_sentence') })).toBeVisible();
        if (n === 1) await expectNoSeriousA11yViolations(page, 'a dialog reply to assemble');
        // The chips carry no "!", "?" or ",", so "Да, я тут!" becomes the three words "Да", "я"
        // and "тут". Splitting on runs of blanks avoids empty words.
        const words = (step.answer ?? '').replace(/[!?,]/g, '').trim().split(/ +/);
        for (const word of words)
          await pool(page)
            .getByRole('button', { name: word, ...exact })
            .click();
        // Waits until the whole sentence has been placed before it is checked.
        await expect(answerRow(page).getByRole('button')).toHaveCount(words.length);
        await page.getByRole('button', { name: t('check'), ...exact }).click();
      }
      // The verdict as read out: "To'g'ri. …" or "Noto'g'ri. To'g'ri javob: …".
      const verdict = page
        .getByRole('status')
        .filter({ hasText: new RegExp(`^${right ? t('correct') : t('wrong')}\\. `) });
      // The pattern is anchored at the start because the wrong verdict also contains the word for
      // "correct" further on; without the anchor it could pass for a right one.
      await expect(verdict).toHaveCount(1);
      // The first two steps cover both kinds of line, one audio and one puzzle.
      if (n <= 1) await expectNoSeriousA11yViolations(page, `the verdict of a ${step.type} line`);
      // The verdict plays the line once more (an audio line has played once already).
      await expect
        .poll(() => lines(page), { message: `line ${n + 1} plays with its verdict` })
        .toBe(step.type === 'audio' ? 2 : 1);
      // Empties the same array in place, since the page keeps adding to it. This must come before
      // the next tap: the following audio line plays by itself, and clearing later could wipe out
      // that play.
      await page.evaluate(() => ((window as unknown as { plays: unknown[] }).plays.length = 0));
      await nextButton(page).click();
      // Waits for the old verdict to go, or the next pass could take it for its own. The last step
      // leads to the result screen, so there is no further line to wait for.
      if (n < steps.length - 1) await expect(verdict).toHaveCount(0);
    }

    await expect(page.getByRole('heading', { name: t('number_of_correct_answers') })).toBeVisible();
    await expect(page.getByText(`${t('correct')}: 6`)).toBeAttached();
    await expect(page.getByText(`${t('wrong')}: 1`)).toBeAttached();
    await expect(page.getByText(t('excellent_topic_mastered'))).toBeVisible();
    // Set up before the tap that triggers the save, so the request cannot slip past.
    const save = page.waitForRequest((req) => req.method() === 'PUT' && req.url().endsWith('/user/progress'));
    await nextButton(page).click();
    const body = (await save).postDataJSON() as {
      progress: object;
      progressWithValue: { DIALOG: Record<string, number> };
    };
    // The body must hold the dialog's score and nothing else: `progress` is there but empty, and
    // 114 is the only dialog, with 6 / 7 = 0.857….
    expect(Object.keys(body).sort()).toEqual(['progress', 'progressWithValue']);
    expect(body.progress).toEqual({});
    expect(Object.keys(body.progressWithValue)).toEqual(['DIALOG']);
    expect(Object.keys(body.progressWithValue.DIALOG)).toEqual(['114']);
    expect(body.progressWithValue.DIALOG['114']).toBeCloseTo(6 / 7, 10);
    // One audit per step, in step order, with only index 3 marked as a mistake. Puzzles are
    // reported under a type of their own.
    expect(audits.map((a) => [a.entityId, a.entityType, a.entityStatus])).toEqual(
      steps.map((s, n) => [
        s.id,
        s.type === 'audio' ? 'DIALOG_AUDIO' : 'DIALOG_COLLECT',
        n === 3 ? 'IN_CORRECT' : 'CORRECT',
      ]),
    );

    await expectCentred(page, cardOf(page, items, 115));
    // After a reload the map can no longer lean on what the page held in memory, so the score and
    // the current card must come from what was saved.
    await page.reload();
    await expectCentred(page, cardOf(page, items, 115));
    // 6 / 7 is 85.7 %, shown as 85: the percentage is cut, not rounded.
    await expect(cardOf(page, items, 114).getByText(t('map_score', { percent: 85 }))).toBeAttached();
  });
});

test.describe('exam 115', () => {
  /** Opens the exam from its centred card and answers the first `wrongCount` statements wrong. */
  async function runExam(
    page: Page,
    items: BlockItem[],
    statements: { question: string | null; answer: boolean }[],
    wrongCount: number,
  ): Promise<void> {
    const card = cardOf(page, items, 115);
    await expectCentred(page, card);
    await startButton(card).click();
    await expect(page).toHaveURL(/\/exam\/115$/);
    const progress = page.getByRole('progressbar');
    for (let n = 0; n < statements.length; n++) {
      const sentence = page.getByRole('region').filter({ has: page.locator('[lang="ru"]') });
      // Waits until a single statement is on screen, so the text read next belongs to one
      // statement only.
      await expect(sentence).toHaveCount(1);
      const shown = (await sentence.locator('[lang="ru"]').textContent()) ?? '';
      // Found by its text, so the helper does not depend on the order of the statements after the
      // first. This needs questions that differ from one another.
      const statement = statements.find((s) => s.question === shown);
      expect(statement, `"${shown}" is a statement of the exam`).toBeDefined();
      if (n === 0) {
        expect(shown).toBe(statements[0].question);
        await expectNoSeriousA11yViolations(page, 'an exam statement');
      }
      // Off until answered (a tap on it then does nothing: the page test shows that).
      await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');

      // With wrongCount 3, statements 0, 1 and 2 are answered wrongly and the rest rightly, so the
      // mistakes come first.
      const right = n >= wrongCount;
      // Picks "correct" when the statement's truth equals the wish to be right. For a false
      // statement, a right answer presses "wrong" (false against true) and a mistake presses
      // "correct" (false against false).
      const says = statement!.answer === right ? t('correct') : t('wrong');
      await sentence.getByRole('button', { name: says, ...exact }).click();
      await expect(sentence.getByRole('status')).toContainText(right ? t('correct') : t('wrong'));
      if (n === 0) await expectNoSeriousA11yViolations(page, 'an answered exam statement');
      // Focus moves to the bottom button after an answer, so a keyboard user can go on at once.
      await expect(nextButton(page)).toBeFocused();
      // The bar counts answered statements and cuts the fraction: with nine, the first gives 11
      // (11.1) and the fifth 55 (55.5).
      await expect(progress).toHaveAttribute(
        'aria-valuenow',
        String(Math.trunc(((n + 1) * 100) / statements.length)),
      );
      await nextButton(page).click();
      // Waits for the text to change, since the next pass would otherwise read the statement just
      // answered.
      if (n < statements.length - 1) await expect(sentence.locator('[lang="ru"]')).not.toHaveText(shown);
    }
    await expect(page.getByRole('heading', { name: t('number_of_correct_answers') })).toBeVisible();
    await expect(page).toHaveURL(/\/exam-result/);
  }

  test('is passed from 70 %: 6 of 9 keeps it current at 66 %, 8 of 9 moves on, a later 5 of 9 keeps 88 %', async ({
    page,
    request,
  }) => {
    test.slow(); // three whole exams
    const { learner, items } = await learnerAt(request, 'exam');
    const statements = (await examContent(request, learner.token, 115)).examination_exercises;
    // The percentages below rest on nine statements: 6 / 9 is 66 %, 8 / 9 is 88 % and 5 / 9 is 55
    // %.
    expect(statements).toHaveLength(9);
    await recordPlays(page);
    await startSignedIn(page, learner);

    await runExam(page, items, statements, 3);
    await expect(page.getByText(t('keep_trying_everything_will_be_fine'))).toBeVisible();
    await expect(page.getByText(t('you_have_to_get_min_result_to_move_forward'))).toBeVisible();
    await nextButton(page).click();
    const exam = cardOf(page, items, 115);
    await expectCentred(page, exam);
    await expect(exam.getByText(t('map_score', { percent: 66 }))).toBeAttached();
    expect((await me(request, learner.token)).userProgress?.block_item).toBe(115);
    // Every answer sounded: six right, three wrong.
    expect((await effects(page)).map((p) => p.src.replace(/.*\//, ''))).toEqual([
      ...Array(3).fill('error.mp3'),
      ...Array(6).fill('success.mp3'),
    ]);

    await runExam(page, items, statements, 1);
    await expect(page.getByText(t('excellent_topic_mastered'))).toBeVisible();
    await nextButton(page).click();
    await expectCentred(page, cardOf(page, items, 121));
    expect((await me(request, learner.token)).userProgress?.block_item).toBe(121);

    // Back one card by keyboard: a worse run later never lowers the best score.
    await cardOf(page, items, 121).getByRole('button').first().focus();
    // Brings 115 back to the middle, where runExam expects it to be.
    await page.keyboard.press('ArrowLeft');
    await runExam(page, items, statements, 4);
    await expect(page.getByText(t('keep_trying_everything_will_be_fine'))).toBeVisible();
    await nextButton(page).click();
    await expect(cardOf(page, items, 115).getByText(t('map_score', { percent: 88 }))).toBeAttached();
    const best = (await me(request, learner.token)) as {
      userProgress?: { progressWithValue?: { EXAM?: Record<string, number> } };
    };
    // The server still holds 8 / 9 after the run of 5 / 9, so the best score is kept there and not
    // just on the map.
    expect(best.userProgress?.progressWithValue?.EXAM?.['115']).toBeCloseTo(8 / 9, 5);
  });

  // A screen reader or a search in the page brings things into view by scrolling every box around
  // them; the cards move by a transform only, so such a scroll must not shift them for good. An
  // older WebView knows no `overflow: clip`, which the second case stands for.
  for (const [engine, overflow] of [
    ['this browser', undefined],
    ['an engine without clipping', 'hidden'],
  ] as const) {
    test(`its card stays centred when a button or the next card is scrolled into view, in ${engine}`, async ({
      page,
      request,
    }) => {
      const { learner, items } = await learnerAt(request, 'exam');
      await startSignedIn(page, learner);
      const card = cardOf(page, items, 115);
      if (overflow) {
        // A box with `hidden` can still be scrolled by script, while one with `clip` cannot. The
        // style is set after sign-in because the element must exist first.
        await courseCards(page)
          .locator('.course-carousel__viewport')
          .evaluate((viewport, overflow) => (viewport.style.overflow = overflow), overflow);
      }
      await expectCentred(page, card);
      for (const [target, inline] of [
        [startButton(card), 'start'],
        [cardOf(page, items, 121), 'center'],
      ] as const) {
        // The two targets ask for different sideways scrolls, and the card must be centred again
        // after the first before the second is tried.
        await target.evaluate((el, inline) => el.scrollIntoView({ inline }), inline);
        await expectCentred(page, card);
      }
      await startButton(card).click();
      await expect(page).toHaveURL(/\/exam\/115$/);
    });
  }

  test('with sound off runs the same, only silent', async ({ page, request }) => {
    const { learner, items } = await learnerAt(request, 'exam');
    const statements = (await examContent(request, learner.token, 115)).examination_exercises;
    await recordPlays(page);
    // Runs before the app's own scripts on load, so the app already finds sound off when it
    // starts. The prefix is passed as an argument because the function runs in the browser, where
    // the test's constants do not exist.
    await page.addInitScript(
      (prefix) => localStorage.setItem(`${prefix}audioEnabled`, 'false'),
      PREFERENCE_PREFIX,
    );
    await startSignedIn(page, learner);
    await runExam(page, items, statements, 0);
    await expect(page.getByText(t('excellent_topic_mastered'))).toBeVisible();
    // An empty list means silence here because the same recorder does collect these sounds in the
    // test with sound on.
    expect(await effects(page)).toEqual([]);
  });
});
