/*
 * Runs the exercise screen through the real navigator and checks what the learner sees in the DOM.
 * The open helper installs the lesson answer, mounts the navigator, goes to the route and waits
 * for the title. From there the tests click and type as a learner would, waiting for the screen to
 * catch up after each change of state. The navigator is shared by all tests, so it is reset around
 * each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { installHttpTestKit } from '../../config/http_test_kit';
import { nativeLan } from '../../localization/native_lan';
import { nav } from '../../platform/navigator';
import * as fixtures from '../../repository/model/fixtures';
import { installStep, listAnswer, mountNavigator } from '../lesson_step_test_kit';

const kit = installHttpTestKit();

// Loads the route's module once up front, outside the timeouts of the individual waits.
beforeAll(() => import('./exercise_route'));
beforeEach(() => nav.reset());
afterEach(() => {
  // The screen is unmounted first, so the reset does not act on a mounted page.
  cleanup();
  nav.reset();
});

async function open(list: unknown) {
  // Navigation is left unspied, because these tests need the route to really open and close.
  await installStep(kit, 'exercise/5', listAnswer(list), { spyNav: false });
  mountNavigator();
  void nav.toNamed('/exercise/5', { arguments: 'Salomlashish' });
  await screen.findByRole('heading', { name: 'Salomlashish', level: 1 }, { timeout: 5000 });
}

/**
 * getByRole throws when nothing matches, so a call also proves that a button with this label is
 * there.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('"/exercise/:lessonId" screen', () => {
  it('a gap: "check" looks off until a pick; the pick fills the gap in the question', async () => {
    await open([
      {
        ...fixtures.exerciseItem(1, 'missing'),
        question: 'как ..., Анвар?',
        answer: 'дела',
        wrong_answer: 'утро',
      },
      { ...fixtures.exerciseItem(2, 'translate'), question: 'Rahmat, yaxshi.', answer: 'Спасибо, хорошо' },
    ]);
    await screen.findByRole('heading', { name: nativeLan.fill_in_the_missing_word });
    // The question is stored with a small "как"; the screen shows its first letter as a capital.
    expect(screen.getByText('Как ..., Анвар?')).toBeTruthy();
    expect(button(nativeLan.check).getAttribute('aria-disabled')).toBe('true');

    // The wrong option is picked on purpose: the gap is still filled with the right word, "дела".
    fireEvent.click(screen.getByText('утро'));
    await waitFor(() => expect(button(nativeLan.the_next_one).getAttribute('aria-disabled')).toBeNull());
    const words = [...document.querySelectorAll('.exercise-view__question .app-tooltiped-text__word')];
    expect(words.map((w) => w.textContent).join(' ')).toBe('Как дела, Анвар?');
    // The highlighted word carries the comma that follows the gap in the question.
    expect(document.querySelector('.app-tooltiped-text__word--highlighted')?.textContent).toBe('дела,');

    // The translation: the button looks on once something is typed; the field locks once judged.
    fireEvent.click(button(nativeLan.the_next_one));
    // Item 1 was answered wrong, yet the translation comes next, since unanswered items go before
    // wrong ones.
    const field = await screen.findByRole('textbox', { name: nativeLan.enter_the_russian_translation });
    await waitFor(() => expect(button(nativeLan.check).getAttribute('aria-disabled')).toBe('true'));
    fireEvent.input(field, { target: { value: 'спасибо хорошо' } });
    await waitFor(() => expect(button(nativeLan.check).getAttribute('aria-disabled')).toBeNull());
    fireEvent.click(button(nativeLan.check));
    // The verdict follows the check after a short delay, so the label changes only after a wait.
    await waitFor(() => expect(button(nativeLan.the_next_one)).toBeTruthy(), { timeout: 2000 });
    expect((field as HTMLTextAreaElement).disabled).toBe(true);
    expect(document.querySelector('.exercise-view .arw')?.getAttribute('data-result')).toBe('CORRECT');
  });

  it('a rejected fetch leaves the body empty', async () => {
    // The title comes from the route argument, so open still finds it although no exercise is
    // shown.
    await open([{ ...fixtures.exerciseItem(1, 'missing'), rule: null }]);
    expect(document.querySelector('.exercise-page__body')?.childElementCount).toBe(0);
  });
  it('a system back asks before leaving; "cancellation" stays, "yes" leaves', async () => {
    await open([{ ...fixtures.exerciseItem(1, 'missing'), answer: 'дела', wrong_answer: 'утро' }]);
    // False means the screen was not left: the back request opened the confirmation dialog
    // instead.
    expect(nav.maybeBack()).toBe(false);
    await screen.findByText(nativeLan.the_executed_data_will_be_lost);
    fireEvent.click(screen.getByRole('button', { name: nativeLan.cancellation }));
    await waitFor(() => expect(nav.isDialogOpen).toBe(false));
    expect(nav.currentRoute).toBe('/exercise/:lessonId');

    // Cancelling did not use up the question; a second back asks again, and "yes" returns to the
    // root route.
    nav.maybeBack();
    fireEvent.click(await screen.findByRole('button', { name: nativeLan.yes }));
    await waitFor(() => expect(nav.currentRoute).toBe('/'));
  });
});
