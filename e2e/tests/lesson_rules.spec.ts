import { expect as baseExpect, type Locator, type Page } from '@playwright/test';
import { courseCard, lessonStep, nextButton, startSignedIn } from '../support/app';
import {
  createLearner,
  lessonRules,
  levelItems,
  me,
  reportSteps,
  type Rule,
  type RuleSentence,
} from '../support/api';
import { test, expect, uniquePhone } from '../support/fixtures';
import { exact, t } from '../support/texts';

/** The answer as the chips must spell it: no "!", "?" or ",", single blanks. */
const spelled = (answer: string) => answer.replace(/[!?,]/g, '').trim().replace(/ +/g, ' ');
/** Text of an HTML fragment, as a learner reads it. */
const plain = (html: string | null) =>
  (html ?? '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

const answerRow = (page: Page) => page.getByRole('group', { name: t('collect_answer_row'), ...exact });
const pool = (page: Page) => page.getByRole('group', { name: t('collect_pool'), ...exact });
const chipIn = (row: Locator, word: string) => row.getByRole('button', { name: word, ...exact });

/** The chip texts of a sentence in an order that spells its answer (every chip is needed). */
function rightOrder(sentence: RuleSentence): string[] {
  const target = spelled(sentence.answer ?? '');
  const chips = sentence.puzzles.map((p) => p.text);
  const used = chips.map(() => false);
  const order: string[] = [];
  const search = (): boolean => {
    const text = order.join(' ');
    if (order.length === chips.length) return text === target;
    if (order.length > 0 && !(target === text || target.startsWith(`${text} `))) return false;
    for (const [i, chip] of chips.entries()) {
      if (used[i]) continue;
      used[i] = true;
      order.push(chip);
      if (search()) return true;
      order.pop();
      used[i] = false;
    }
    return false;
  };
  baseExpect(search(), `sentence ${sentence.id}: its chips spell "${target}"`).toBe(true);
  return order;
}

async function answerShown(page: Page): Promise<string[]> {
  return answerRow(page)
    .getByRole('button')
    .evaluateAll((chips) => chips.map((c) => c.getAttribute('aria-label') ?? ''));
}

async function expectRuleInFull(page: Page, rule: Rule) {
  const text = plain(rule.base_description_html).slice(0, 40);
  await expect(page.getByText(text).first()).toBeVisible();
  await expect(answerRow(page)).toHaveCount(0);
}

/** The verdict slides in; "the_next_one" then moves on. */
async function checkAndContinue(page: Page, verdict: 'correct' | 'correct_answer') {
  await nextButton(page).click();
  await expect(page.locator('.arw[data-page="1"]').getByText(t(verdict), exact)).toBeVisible();
  await nextButton(page).click();
}

/** Taps the chips in the given order. */
async function tapChips(page: Page, words: string[]) {
  await expect(chipIn(pool(page), words[0])).toBeVisible();
  for (const word of words) await chipIn(pool(page), word).click();
}

/** Keyboard alone: Tab to each chip in turn and place it with Space or Enter. */
async function assembleByKeyboard(page: Page, words: string[]) {
  await expect(chipIn(pool(page), words[0])).toBeVisible();
  for (const [i, word] of words.entries()) {
    for (let tries = 0; ; tries++) {
      expect(tries, `focus reaches the chip "${word}"`).toBeLessThan(40);
      const focused = await page.evaluate(() => {
        const el = document.activeElement;
        return el?.closest('[data-collect-row="pool"]') ? el.getAttribute('aria-label') : null;
      });
      if (focused === word) break;
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press(i % 2 === 0 ? 'Space' : 'Enter');
  }
  expect(await answerShown(page)).toEqual(words);
  // On to the bottom button, and check with the keyboard too.
  for (let tries = 0; !(await nextButton(page).evaluate((b) => b === document.activeElement)); tries++) {
    expect(tries, 'focus reaches the bottom button').toBeLessThan(40);
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await expect(page.locator('.arw[data-page="1"]').getByText(t('correct'), exact)).toBeVisible();
  await page.keyboard.press('Enter');
}

/** Drags an answer-row chip onto another one, as a finger would (once both have landed). */
async function drag(page: Page, from: Locator, onto: Locator) {
  await onto.hover({ trial: true }); // waits until the chip stands still
  const b = await onto.boundingBox();
  if (!b) throw new Error('chip not laid out');
  await from.hover();
  await page.mouse.down();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
}

test('the rule section of lesson 1: by keyboard, by dragging, a wrong sentence again after its rule', async ({
  page,
  request,
}) => {
  const learner = await createLearner(request, uniquePhone());
  const items = await levelItems(request, learner.token, 1);
  const lesson = items.find((item) => item.type === 'LESSON');
  if (!lesson) throw new Error('level 1 has no lesson');
  await reportSteps(request, learner.token, { LESSON_VIDEO: [lesson.id], LESSON_WORD: [lesson.id] });
  const rules = (await lessonRules(request, learner.token, lesson.id)).filter((r) => r.ruleSentences.length);
  expect(rules.length, 'lesson 1 has two rules').toBeGreaterThanOrEqual(2);
  const [first, second] = rules;
  expect(first.ruleSentences.length, 'rule 1 has three sentences').toBeGreaterThanOrEqual(3);

  await startSignedIn(page, learner);
  const card = courseCard(page, items.indexOf(lesson) + 1, items.length);
  await lessonStep(card, 'the_rule', 'open').click();

  // Rule 1 in full, then its sentences. A system back asks first; staying keeps the section.
  await expectRuleInFull(page, first);
  await page.goBack();
  const leave = page.getByRole('dialog', { name: t('warning') });
  await expect(leave.getByText(t('the_executed_data_will_be_lost'))).toBeVisible();
  await leave.getByRole('button', { name: t('cancellation'), ...exact }).click();
  await expect(leave).toHaveCount(0);
  await expectRuleInFull(page, first);
  await nextButton(page).click();
  const [s1, s2, s3, ...rest1] = first.ruleSentences;

  // 1.1 by keyboard alone.
  await assembleByKeyboard(page, rightOrder(s1));

  // 1.2: placed with its first two chips swapped, then mended by dragging.
  const words2 = rightOrder(s2);
  const swapped = [words2[1], words2[0], ...words2.slice(2)];
  await tapChips(page, swapped);
  await drag(page, chipIn(answerRow(page), words2[0]), chipIn(answerRow(page), words2[1]));
  await expect.poll(() => answerShown(page)).toEqual(words2);
  await checkAndContinue(page, 'correct');

  // 1.3 in the wrong order: it will come back.
  const words3 = rightOrder(s3);
  expect(words3.length, 'sentence 1.3 has chips to misplace').toBeGreaterThan(1);
  await tapChips(page, [...words3].reverse());
  await checkAndContinue(page, 'correct_answer');
  for (const sentence of rest1) {
    await tapChips(page, rightOrder(sentence));
    await checkAndContinue(page, 'correct');
  }

  // The other rules, all right.
  for (const rule of rules.slice(1)) {
    await expectRuleInFull(page, rule);
    await nextButton(page).click();
    for (const sentence of rule.ruleSentences) {
      await tapChips(page, rightOrder(sentence));
      await checkAndContinue(page, 'correct');
    }
  }
  expect(second.ruleSentences.length).toBeGreaterThan(0);

  // After the last sentence: rule 1 in full, then the sentence answered wrongly.
  await expectRuleInFull(page, first);
  await nextButton(page).click();
  await tapChips(page, words3);
  await checkAndContinue(page, 'correct');

  // The result screen names what was learned; continuing leads back to the map with the step done.
  await expect(page.getByRole('heading', { name: t('good'), ...exact })).toBeVisible();
  await expect(page.getByRole('main').getByText(plain(first.base_name_html))).toBeVisible();
  await nextButton(page).click();
  await expect(lessonStep(card, 'the_rule', 'done')).toBeVisible();
  await expect
    .poll(async () => (await me(request, learner.token)).userProgress?.progress.LESSON_RULE ?? [])
    .toContain(lesson.id);
});
