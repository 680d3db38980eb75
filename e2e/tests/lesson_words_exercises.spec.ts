import { type Locator, type Page } from '@playwright/test';
import { courseCard, expectCentred, lessonStep, nextButton, startSignedIn } from '../support/app';
import {
  createLearner,
  lessonExercises,
  lessonWords,
  levelItems,
  me,
  reportSteps,
  wordsToLearn,
  type BlockItem,
  type LessonExercise,
  type LessonWord,
} from '../support/api';
import { test, expect, uniquePhone } from '../support/fixtures';
import { exact, t } from '../support/texts';

/** The two option cards of the word on show. */
function wordOptions(page: Page): Locator {
  return page.getByRole('group', { name: t('select_a_translation') }).getByRole('button');
}

/** The word whose two options are on show. */
async function wordOnShow(page: Page, words: LessonWord[]): Promise<LessonWord> {
  await expect(wordOptions(page)).toHaveCount(2);
  const shown = (await wordOptions(page).allInnerTexts()).map((s) => s.trim()).sort();
  const word = words.find((w) => [w.base_word, w.wrong_word].sort().join('|') === shown.join('|'));
  expect(word, `a word offering ${shown.join(' / ')}`).toBeTruthy();
  return word as LessonWord;
}

/** The chips' texts in the order that assembles the answer (its "!", "?" and "," never needed). */
function chipOrder(item: LessonExercise): string[] {
  let rest = (item.answer ?? '').replace(/[!?,]/g, '').trim().replace(/ +/g, ' ');
  const order: string[] = [];
  const chips = item.puzzles.map((p) => p.text);
  while (rest !== '') {
    const chip = chips.find((c) => rest === c || rest.startsWith(`${c} `));
    expect(chip, `a chip starting "${rest}"`).toBeTruthy();
    order.push(chip as string);
    chips.splice(chips.indexOf(chip as string), 1);
    rest = rest.slice((chip as string).length).trim();
  }
  return order;
}

/** The feedback panel's announcement of a right or a wrong answer. */
function verdict(page: Page, right: boolean): Locator {
  const start = right ? `${t('correct')}. ` : `${t('wrong')}. ${t('correct_answer')}: `;
  return page
    .getByRole('status')
    .filter({ hasText: new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
}

const headings: Record<LessonExercise['type'], string> = {
  puzzle: t('collect_the_sentence'),
  missing: t('fill_in_the_missing_word'),
  translate: t('translate_the_sentence'),
};

test.describe('lesson steps: words and exercises', () => {
  test('lesson 1: a word answered wrong is saved to learn, every exercise kind is answered, and a reload shows both steps done', async ({
    page,
    request,
  }) => {
    const learner = await createLearner(request, uniquePhone());
    const items = await levelItems(request, learner.token, 1);
    const lesson = items.find((item): item is BlockItem => item.type === 'LESSON') as BlockItem;
    const words = (await lessonWords(request, learner.token, lesson.id)).filter(
      (w) => w.base_word && w.wrong_word,
    );
    const exercises = await lessonExercises(request, learner.token, lesson.id);
    expect(new Set(exercises.map((e) => e.type))).toEqual(new Set(['puzzle', 'missing', 'translate']));

    await startSignedIn(page, learner);
    const card = courseCard(page, items.indexOf(lesson) + 1, items.length);
    await expectCentred(page, card);

    // Words: the first one answered wrong, the rest right.
    await lessonStep(card, 'words', 'open').click();
    await expect(wordOptions(page)).toHaveCount(2);
    // The browser's back asks before the answers are lost; staying keeps the word on show.
    await page.goBack();
    await page.getByRole('button', { name: t('cancellation') }).click();
    await expect(page.getByText(t('the_executed_data_will_be_lost'))).toHaveCount(0);
    let wrongWord: LessonWord | undefined;
    for (let n = 0; n < words.length; n++) {
      const word = await wordOnShow(page, words);
      const pick = n === 0 ? word.wrong_word : word.base_word;
      if (n === 0) wrongWord = word;
      await page
        .getByRole('group', { name: t('select_a_translation') })
        .getByRole('button', { name: pick ?? '', ...exact })
        .click();
      await expect(verdict(page, n !== 0)).toHaveCount(1);
      await nextButton(page).click();
      await expect(verdict(page, n !== 0)).toHaveCount(0);
    }

    // Saving: the wrong word comes marked, the others not; the count says 1.
    await expect(page.getByRole('heading', { name: t('mark_the_words_you_will_learn_later') })).toBeVisible();
    const marks = page.getByRole('checkbox');
    await expect(marks).toHaveCount(words.length);
    await expect(page.getByRole('checkbox', { name: wrongWord?.study_word ?? '', ...exact })).toBeChecked();
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(1);
    await nextButton(page).click();
    await expect(
      page.getByRole('heading', {
        name: t('new_word_count_has_been_added_to_your_dictionary', { count: 1 }),
      }),
    ).toBeVisible();
    await nextButton(page).click();
    await expect(lessonStep(card, 'words', 'done')).toBeVisible();

    // The rule step is another screen's: recorded here through the server, seen after a reload.
    await reportSteps(request, learner.token, { LESSON_RULE: [lesson.id] });
    await page.reload();
    await expectCentred(page, card);

    // Exercises: every kind. The first gap and the first translation are answered wrong (the
    // translation with another one's answer: in lesson 1 "Пока, Анна" for "Спасибо, хорошо"), so
    // they come back after the others, in list order. A translation with further accepted answers
    // is answered with the first of them, lower-case and without its comma ("хорошо спасибо").
    await lessonStep(card, 'exercise', 'open').click();
    const translations = exercises.filter((e) => e.type === 'translate');
    expect(translations.length).toBeGreaterThan(1);
    const status = new Map(exercises.map((e) => [e.id, 'new' as 'new' | 'wrong' | 'right']));
    const wrongFirst = new Set([exercises.find((e) => e.type === 'missing')?.id, translations[0].id]);
    const rightTyping = (e: LessonExercise) =>
      e.answers_list.length > 0 ? e.answers_list[0].toLowerCase().replace(/,/g, '') : (e.answer ?? '');
    for (;;) {
      const item =
        exercises.find((e) => status.get(e.id) === 'new') ??
        exercises.find((e) => status.get(e.id) === 'wrong');
      if (!item) break;
      const wrong = status.get(item.id) === 'new' && wrongFirst.has(item.id);
      await expect(page.getByRole('heading', { name: headings[item.type], ...exact })).toBeVisible();
      if (item.type === 'missing') {
        const options = page.getByRole('group', { name: t('fill_in_the_missing_word') }).getByRole('button');
        await options.getByText((wrong ? item.wrong_answer : item.answer) ?? '', exact).click();
      } else if (item.type === 'translate') {
        await expect(page.getByText(item.question ?? '', exact)).toBeVisible();
        const typed = wrong ? (translations[1].answer ?? '') : rightTyping(item);
        await page.getByRole('textbox', { name: t('enter_the_russian_translation') }).fill(typed);
        await page.getByRole('button', { name: t('check'), ...exact }).click();
      } else {
        const pool = page.getByRole('group', { name: t('collect_pool') });
        for (const chip of chipOrder(item)) {
          await pool
            .getByRole('button', { name: chip, ...exact })
            .first()
            .click();
        }
        await page.getByRole('button', { name: t('check'), ...exact }).click();
      }
      await expect(verdict(page, !wrong)).toHaveCount(1);
      status.set(item.id, wrong ? 'wrong' : 'right');
      await nextButton(page).click();
      await expect(verdict(page, !wrong)).toHaveCount(0);
    }

    // The result screen shows the lesson's name and leads back to the map.
    const result = page.getByRole('main', { name: t('good') });
    await expect(result.getByText(lesson.name ?? '', exact)).toBeVisible();
    await nextButton(page).click();
    // Back on the map, with the history settled, before the reload.
    await expect(result).toHaveCount(0);
    await expect(page).toHaveURL(/\/dashboard$/);

    await page.reload();
    await expect(lessonStep(card, 'words', 'done')).toBeAttached();
    await expect(lessonStep(card, 'exercise', 'done')).toBeAttached();
    const progress = (await me(request, learner.token)).userProgress?.progress;
    expect(progress?.LESSON_WORD).toContain(lesson.id);
    expect(progress?.LESSON_EXERCISE).toContain(lesson.id);
    expect((await wordsToLearn(request, learner.token)).map((w) => w.id)).toEqual([wrongWord?.id]);
  });
});
