/*
 * Checks the course map against the level's items as the API returns them: which card is centred,
 * which steps are open, locked or done, and how the keyboard moves through it. The tests create
 * their own learner and, where needed, report progress before signing in, so the map opens on a
 * known state. Expected positions and percentages are worked out from the fetched items, which
 * lets the course content change without rewriting the numbers here.
 */
import {
  courseCard,
  courseCards,
  expectCentred,
  lessonStep,
  openOnFirstLesson,
  startSignedIn,
  storedToken,
} from '../support/app';
import { expectNoSeriousA11yViolations } from '../support/a11y';
import { createLearner, levelItems, me, reportSteps } from '../support/api';
import { test, expect, uniquePhone } from '../support/fixtures';
import { t } from '../support/texts';

/**
 * The three steps that count a lesson as finished for these tests. The video is left out, and so
 * the finished card is not checked for a done video step below.
 */
const lessonDone = (id: number) => ({ LESSON_WORD: [id], LESSON_RULE: [id], LESSON_EXERCISE: [id] });

test.describe('course map', () => {
  // `current` counts lessons, not cards, and is one more than `finished`.
  for (const { title, finished, current } of [
    { title: 'a new learner', finished: 0, current: 1 },
    { title: 'a learner who finished the first lesson', finished: 1, current: 2 },
  ]) {
    test(`${title} lands centred on the current item with the right locks`, async ({ page, request }) => {
      const learner = await createLearner(request, uniquePhone());
      const items = await levelItems(request, learner.token, 1);
      const lessons = items.filter((item) => item.type === 'LESSON');
      // Reported one after another, in course order, before the app signs in. With `finished` at 0
      // the slice is empty and nothing is sent.
      for (const lesson of lessons.slice(0, finished))
        await reportSteps(request, learner.token, lessonDone(lesson.id));

      await startSignedIn(page, learner);
      const cards = items.length;
      // Cards cover all items, lessons or not, so the lesson's place is looked up in the full
      // list. `filter` keeps the same objects, which lets `indexOf` find them. If the second
      // lesson were the fourth item, `current` would be 2 and `position` 3 + 1 = 4.
      const position = items.indexOf(lessons[current - 1]) + 1;
      const card = courseCard(page, position, cards);
      await expectCentred(page, card);
      await expect(card.getByRole('heading', { name: `${current} -  ${t('lesson')}` })).toBeVisible();
      await expect(card).toContainText(lessons[current - 1].name ?? '');

      // The current lesson: video and words open, rule and exercise locked.
      await expect(lessonStep(card, 'video', 'open')).toBeEnabled();
      await expect(lessonStep(card, 'words', 'open')).toBeEnabled();
      await expect(lessonStep(card, 'the_rule', 'locked')).toBeDisabled();
      await expect(lessonStep(card, 'exercise', 'locked')).toBeDisabled();

      // What lies ahead is locked; what was finished shows as done.
      const next = courseCard(page, position + 1, cards);
      // The first button is enough here, as the card ahead may be something other than a lesson
      // and have different steps.
      await expect(next.getByRole('button').first()).toBeDisabled();
      if (finished > 0) {
        const done = courseCard(page, 1, cards);
        for (const step of ['words', 'the_rule', 'exercise'] as const) {
          // Attached rather than visible, because the finished card lies beside the centred one.
          await expect(lessonStep(done, step, 'done')).toBeAttached();
        }
      }
      // The share is of all cards, not of lessons, and is not rounded: one finished out of 8 cards
      // would be expected as "12.5".
      const percent = finished === 0 ? '0' : String((finished * 100) / cards);
      await expect(page.getByText(t('map_level_percent', { percent }))).toBeAttached();
    });
  }

  test('opening the video step records it and the video plays', async ({ page, request }) => {
    const learner = await createLearner(request, uniquePhone());
    const { lesson: first, card } = await openOnFirstLesson(page, request, learner);

    await lessonStep(card, 'video', 'open').click();
    await expect(page).toHaveURL(/\/video-player$/);
    await expect(page.getByRole('heading', { name: first.name ?? '' })).toBeVisible();
    const video = page.getByLabel(first.name ?? '', { exact: true });
    await expect(video).toHaveAttribute('src', first.videoLink ?? '');
    await expectNoSeriousA11yViolations(page, 'the video player');
    // `paused` turns false as soon as playback is requested, so the position must have moved past
    // 0 too. Polled, since loading takes time.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), {
        message: 'the video plays',
      })
      .toBe(true);

    // Recorded on opening, with the token the app stored.
    const token = await storedToken(page);
    // Polled, because the player can be on screen before the server has stored the step.
    await expect
      .poll(async () => (await me(request, token)).userProgress?.progress.LESSON_VIDEO)
      .toContain(first.id);

    await page.getByRole('button', { name: t('back') }).click();
    await expect(courseCards(page)).toBeVisible();
    // The same step was "open" before the visit, so the map has taken up the new progress.
    await expect(lessonStep(card, 'video', 'done')).toBeVisible();
    // Watching does not move the learner on.
    await expectCentred(page, card);
  });
});

test.describe('course map by keyboard', () => {
  test('from the bell to the tab bar in at most 8 stops; the arrows move between cards', async ({
    page,
    request,
  }) => {
    const learner = await createLearner(request, uniquePhone());
    const items = await levelItems(request, learner.token, 1);
    await startSignedIn(page, learner);
    const first = courseCard(page, 1, items.length);
    await expectCentred(page, first);

    // The starting point, which is not counted as a stop itself. A new learner has no unread
    // notifications, hence the count of 0 in its name.
    await page.getByRole('button', { name: t('map_unread_notifications', { count: 0 }) }).focus();
    const stops: string[] = [];
    // The limit of 12 ends the loop if the tab bar is never reached. The check below then sees 12
    // + 1 = 13 and fails with the list of stops.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      // Names a stop by its card and its control, or by "carousel" when it lies outside a card.
      // Reaching a `nav` ends the walk.
      const where = await page.evaluate(() => {
        const el = document.activeElement;
        if (el?.closest('nav')) return 'tab bar';
        const slide = el?.closest('[data-slide]');
        return `${slide ? slide.getAttribute('aria-label') : 'carousel'}: ${el?.getAttribute('aria-label')}`;
      });
      if (where === 'tab bar') break;
      stops.push(where);
    }
    // The tab bar is the last stop but is not in the list, so 1 is added: seven entries are the
    // most that pass.
    expect(stops.length + 1, stops.join('\n')).toBeLessThanOrEqual(8);
    // Only the centred card's controls and the previous and next buttons are on the way.
    const centred = t('map_card_position', { n: 1, total: items.length });
    // The order counts as well: the previous button comes before the next one. A stop on a
    // neighbouring card would keep its own label and show up here as an extra entry.
    expect(stops.filter((stop) => !stop.startsWith(`${centred}:`))).toEqual([
      `carousel: ${t('map_previous_card')}`,
      `carousel: ${t('map_next_card')}`,
    ]);

    // The next button moves the carousel; the arrow keys do too, and take the focus along.
    await page.keyboard.press('Shift+Tab');
    // One step back from the tab bar is the next button, so Enter goes from card 1 to card 2.
    await page.keyboard.press('Enter');
    const second = courseCard(page, 2, items.length);
    await expectCentred(page, second);
    // Focus is put inside the second card, so that the arrow has a focus to carry.
    await lessonStep(second, 'words', 'locked').focus();
    await page.keyboard.press('ArrowLeft');
    await expectCentred(page, first);
    // Centring alone would leave the focus behind on card 2; it has to land on the first button of
    // the card that is now centred.
    await expect(first.getByRole('button').first()).toBeFocused();
  });
});
