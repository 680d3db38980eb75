/*
 * Drives the question tab, the answer thread and the notification bell in the browser while the
 * API and the staff helper act for the other side. The tests with a learner start from
 * learnerWithQuestion, and staff then answers by the id it returns. The order of sign-in and
 * answer matters: the first test waits for the token upload before staff answers, so that the
 * message can arrive live, while the bell test answers first, so that the notification is already
 * waiting at sign-in. The last test has no learner and checks that nothing is uploaded for a
 * signed-out visitor.
 */
import type { Page } from '@playwright/test';
import { introHeading, openIntroSettled, snackBar, startSignedIn, tabButton } from '../support/app';
import { askQuestion, createLearner, levelItems, type Learner } from '../support/api';
import { test, expect, uniquePhone } from '../support/fixtures';
import { staff } from '../support/staff';
import { exact, t } from '../support/texts';

/**
 * Computed colours come back as rgb() strings, so the expected ones are written that way. Red goes
 * with an unread count, grey with one whose answers have been read.
 */
const RED = 'rgb(215, 61, 108)';
const GREY = 'rgb(95, 95, 95)';
const ANSWER_TITLE = 'Savolingizga javob keldi';

/**
 * A learner with one question about the first lesson's words, asked through the API. The text
 * carries the learner's number: published questions of parallel tests show to everyone.
 */
async function learnerWithQuestion(request: Parameters<typeof createLearner>[0], text: string) {
  const learner = await createLearner(request, uniquePhone());
  // For a phone ending in 1234567, "Bu nima?" becomes "Bu nima? (1234567)". The tests must look
  // for this returned text, not the one they passed in.
  const question = `${text} (${learner.phone.slice(-7)})`;
  // The first item of type LESSON in level 1 is taken, whatever its position. A level without one
  // fails at lesson.id below.
  const lesson = (await levelItems(request, learner.token, 1)).find((item) => item.type === 'LESSON')!;
  const asked = await askQuestion(request, learner.token, lesson.id, question);
  return { learner, asked, question };
}

/** Signed in, with the event stream registered (the token upload answered). */
async function startWithPush(page: Page, learner: Learner) {
  // The wait is set up before signing in, because a response that came earlier would be missed. An
  // upload answered with an error does not count, so the helper then times out instead of going on
  // without a stream.
  const registered = page.waitForResponse((res) => res.url().endsWith('/user/set-fcm') && res.ok());
  await startSignedIn(page, learner);
  await registered;
}

/**
 * Both locators must match the same element: the question tab's button, carrying this count in its
 * accessible name. A count of 0 is therefore a name to be found, not a missing badge.
 */
const badge = (page: Page, count: number) =>
  tabButton(page, 'question').and(
    page.getByRole('button', {
      name: t('tab_unread_count', { name: t('question'), count }),
    }),
  );

test.describe('questions and push messages', () => {
  test('a staff answer arrives over the event stream, is read in the thread and answered', async ({
    page,
    request,
  }) => {
    const { learner, asked, question } = await learnerWithQuestion(request, 'Привет qachon ishlatiladi?');
    await startWithPush(page, learner);
    await expect(badge(page, 0)).toBeVisible();

    await tabButton(page, 'question').click();
    // The exact match matters: the unread row's name is this same text with a suffix, so a loose
    // match would accept it too.
    const row = page.getByRole('button', { name: `${t('words')}: ${question}`, ...exact });
    await expect(row).toBeVisible();

    // Staff answers only once the row is on screen, so the snack bar, the badge and the row have
    // to change without a reload.
    await staff('answer', String(asked.id), 'Salomlashishda ishlatiladi.');
    await expect(snackBar(page, ANSWER_TITLE)).toBeVisible();
    await expect(badge(page, 1)).toBeVisible();
    const unreadRow = page.getByRole('button', {
      name: `${t('words')}: ${question}, ${t('faq_row_unread', { count: 1 })}`,
      ...exact,
    });
    await expect(unreadRow.getByText('(1)')).toHaveCSS('color', RED);

    // The keyboard alone from here: the row, the card, the thread's field and its send button.
    await unreadRow.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: t('questions_given_in_this_lesson') })).toBeVisible();
    // A count of zero also holds on a page that has not drawn yet; the heading awaited above gives
    // it meaning.
    await expect(page.getByRole('button', { name: t('ask_question') })).toHaveCount(0);
    const card = page.getByRole('button', {
      name: `${t('question')}: ${question}, ${t('faq_row_unread', { count: 1 })}`,
    });
    await expect(card.getByText('(1)')).toHaveCSS('color', RED);
    await card.focus();
    await page.keyboard.press('Enter');

    const log = page.getByRole('log', { name: t('faq_messages') });
    await expect(log.getByText(question)).toBeVisible();
    await expect(log.getByText('Salomlashishda ishlatiladi.')).toBeVisible();
    const field = page.getByRole('textbox', { name: t('write_your_question') });
    // Checked before typing, because keyboard.type sends its keys to whatever holds the focus.
    await expect(field).toBeFocused();
    await page.keyboard.type('Rahmat, tushundim.');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: t('faq_send') })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(log.getByText('Rahmat, tushundim.')).toBeVisible();
    await expect(field).toHaveValue('');

    // Going back from the thread, the card's name gives the number of answers instead of the
    // unread count. It is still 1, so the learner's own reply is not counted, and the "(1)" has
    // turned from red to grey.
    await page.goBack();
    const readCard = page.getByRole('button', {
      name: `${t('question')}: ${question}, ${t('faq_answer_count', { count: 1 })}`,
    });
    await expect(readCard.getByText('(1)')).toHaveCSS('color', GREY);
    await page.goBack();
    await expect(badge(page, 0)).toBeVisible();
  });

  test('a published question shows its answer inline to another learner', async ({ page, request }) => {
    const { asked, question } = await learnerWithQuestion(request, 'Ismingiz nima — qanday aytiladi?');
    // The question's id makes the answer unique, so the text match below cannot hit an answer from
    // a parallel test.
    const answer = `Как вас зовут? ${asked.id}`;
    await staff('answer', String(asked.id), answer);
    await staff('publish', String(asked.id));
    const other = await createLearner(request, uniquePhone());
    await startSignedIn(page, other);
    await tabButton(page, 'question').click();
    await page.getByRole('button', { name: `${t('words')}: ${question}`, ...exact }).click();
    await expect(page.getByText(answer, exact)).toBeVisible();
    // In the asker's view the card that opens the thread has a name starting this way. Here there
    // is none, so the answer is read without opening a thread.
    await expect(page.getByRole('button', { name: new RegExp(`^${t('question')}:`) })).toHaveCount(0);
  });

  test('the bell: a seen notification is marked read and the count drops', async ({ page, request }) => {
    const { learner, asked } = await learnerWithQuestion(request, 'Bu nima?');
    await staff('answer', String(asked.id), 'Bu kitob.');
    await startSignedIn(page, learner);
    const bell = page.getByRole('button', { name: t('map_unread_notifications', { count: 1 }) });
    await expect(bell).toBeVisible();
    // Listening starts before the tap, as the mark request may leave as soon as the list opens; it
    // is awaited after the article is seen.
    const marked = page.waitForRequest((req) => req.url().endsWith('/push/mark'));
    await bell.click();
    await expect(page.getByRole('article', { name: ANSWER_TITLE })).toBeVisible();
    await marked;

    // Updating fetches the list again after the mark request, which shows that a seen notification
    // stays listed and only the count changes.
    const reload = page.waitForResponse((res) => res.url().endsWith('/push/list/'));
    await page.getByRole('button', { name: t('update'), ...exact }).click();
    await reload;
    await expect(page.getByRole('article', { name: ANSWER_TITLE })).toBeVisible();

    await page.getByRole('button', { name: t('back'), ...exact }).click();
    await expect(
      page.getByRole('button', { name: t('map_unread_notifications', { count: 0 }) }),
    ).toBeVisible();
  });

  test('a signed-out start registers no push token, and a first tap on the intro stays there', async ({
    page,
  }) => {
    // The listener is attached before the page is opened, so uploads during the first load are
    // recorded too.
    const uploads: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('set-fcm') || req.url().includes('push-channel')) uploads.push(req.url());
    });
    await openIntroSettled(page);
    await page.mouse.click(20, 400);
    // Waiting for the network to fall quiet gives a late upload time to be recorded before the
    // list is compared with an empty one.
    await page.waitForLoadState('networkidle');
    await expect(introHeading(page)).toBeVisible();
    expect(uploads).toEqual([]);
  });
});
