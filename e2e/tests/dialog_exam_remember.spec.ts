// The course map's non-lesson items of the first block: the remember review 113, the dialog 114 and
// the exam 115, each opened from its card, run by a learner at phone size, and checked on the server.
import type { Locator, Page } from '@playwright/test';
import { courseCard, expectCentred, nextButton, PREFERENCE_PREFIX, startSignedIn } from '../support/app';
import {
  createLearner,
  examContent,
  levelItems,
  me,
  reportScores,
  reportSteps,
  type BlockItem,
  type Learner,
} from '../support/api';
import { expect, test, uniquePhone } from '../support/fixtures';
import { exact, t } from '../support/texts';

const lessonDone = (id: number) => ({ LESSON_WORD: [id], LESSON_RULE: [id], LESSON_EXERCISE: [id] });

/** A learner who has finished the first two lessons (and, when asked, the items after them). */
async function learnerAt(
  request: Parameters<typeof createLearner>[0],
  upTo: 'remember' | 'dialog' | 'exam',
): Promise<{ learner: Learner; items: BlockItem[] }> {
  const learner = await createLearner(request, uniquePhone());
  await reportSteps(request, learner.token, lessonDone(111));
  await reportSteps(request, learner.token, lessonDone(112));
  if (upTo !== 'remember') await reportSteps(request, learner.token, { REMEMBER: [113] });
  if (upTo === 'exam') await reportScores(request, learner.token, { DIALOG: { 114: 1 } });
  return { learner, items: await levelItems(request, learner.token, 1) };
}

/** The start button of a dialog or exam card, done or not. */
function startButton(card: Locator): Locator {
  return card.getByRole('button', { name: new RegExp(`^${t('start')}`) });
}

/** The card of item `id` on the map. */
function cardOf(page: Page, items: BlockItem[], id: number): Locator {
  return courseCard(page, items.findIndex((item) => item.id === id) + 1, items.length);
}

/**
 * Counts the page's media plays (recordings and sound effects; the silent clip that unlocks sound
 * is left out) and whether each started.
 */
async function recordPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const plays: { src: string; started: boolean }[] = [];
    (window as unknown as { plays: typeof plays }).plays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      if (!this.src.startsWith('data:')) {
        const entry = { src: this.src, started: false };
        plays.push(entry);
        void Promise.resolve(started).then(
          () => (entry.started = true),
          () => {},
        );
      }
      return started;
    };
  });
}

function plays(page: Page): Promise<{ src: string; started: boolean }[]> {
  return page.evaluate(() => (window as unknown as { plays: { src: string; started: boolean }[] }).plays);
}

const effects = async (page: Page) =>
  (await plays(page)).filter((p) => /\/assets\/(success|error)\.mp3$/.test(p.src));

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
      await expect(sentence).toHaveCount(1);
      const shown = (await sentence.locator('[lang="ru"]').textContent()) ?? '';
      const statement = statements.find((s) => s.question === shown);
      expect(statement, `"${shown}" is a statement of the exam`).toBeDefined();
      if (n === 0) expect(shown).toBe(statements[0].question);
      // Off until answered: a tap does not skip the statement.
      await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');
      await nextButton(page).click({ force: true });
      await expect(sentence.locator('[lang="ru"]')).toHaveText(shown);

      const right = n >= wrongCount;
      const says = statement!.answer === right ? t('correct') : t('wrong');
      await sentence.getByRole('button', { name: says, ...exact }).click();
      await expect(sentence.getByRole('status')).toContainText(right ? t('correct') : t('wrong'));
      await expect(nextButton(page)).toBeFocused();
      await expect(progress).toHaveAttribute(
        'aria-valuenow',
        String(Math.trunc(((n + 1) * 100) / statements.length)),
      );
      await nextButton(page).click();
      if (n < statements.length - 1) await expect(sentence.locator('[lang="ru"]')).not.toHaveText(shown);
    }
    await expect(page.getByRole('heading', { name: t('number_of_correct_answers') })).toBeVisible();
    await expect(page).toHaveURL(/\/exam-result/);
  }

  test('is passed from 70 %: 6 of 9 keeps it current at 66 %, 8 of 9 moves on, a later 5 of 9 keeps 88 %', async ({
    page,
    request,
  }) => {
    const { learner, items } = await learnerAt(request, 'exam');
    const statements = (await examContent(request, learner.token, 115)).examination_exercises;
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
    await page.keyboard.press('ArrowLeft');
    await runExam(page, items, statements, 4);
    await expect(page.getByText(t('keep_trying_everything_will_be_fine'))).toBeVisible();
    await nextButton(page).click();
    await expect(cardOf(page, items, 115).getByText(t('map_score', { percent: 88 }))).toBeAttached();
    const best = (await me(request, learner.token)) as {
      userProgress?: { progressWithValue?: { EXAM?: Record<string, number> } };
    };
    expect(best.userProgress?.progressWithValue?.EXAM?.['115']).toBeCloseTo(8 / 9, 5);
  });

  test('with sound off runs the same, only silent', async ({ page, request }) => {
    const { learner, items } = await learnerAt(request, 'exam');
    const statements = (await examContent(request, learner.token, 115)).examination_exercises;
    await recordPlays(page);
    await page.addInitScript(
      (prefix) => localStorage.setItem(`${prefix}audioEnabled`, 'false'),
      PREFERENCE_PREFIX,
    );
    await startSignedIn(page, learner);
    await runExam(page, items, statements, 0);
    await expect(page.getByText(t('excellent_topic_mastered'))).toBeVisible();
    expect(await effects(page)).toEqual([]);
  });
});
