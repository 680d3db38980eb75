/*
 * Runs the word section through the real navigator and the rendered DOM, with only the lesson's
 * requests answered by the test kit. open() mounts the navigator, goes to the route and waits for
 * the first question; the tests then click cards and buttons and read the panel's data attributes.
 * The navigator is shared by the tests, so it is reset around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { installHttpTestKit, settle } from '../../config/http_test_kit';
import { nativeLan } from '../../localization/native_lan';
import { nav } from '../../platform/navigator';
import * as fixtures from '../../repository/model/fixtures';
import { installStep, listAnswer, mountNavigator } from '../lesson_step_test_kit';

const kit = installHttpTestKit();

// Loads both route modules up front, so that loading them does not eat into the tests' waits.
beforeAll(() => Promise.all([import('./word_section_route'), import('../save_words/save_words_route')]));
beforeEach(() => nav.reset());
afterEach(() => {
  cleanup();
  nav.reset();
});

async function open(list: unknown) {
  // With spyNav off, navigation really swaps screens instead of just being recorded.
  const sent = await installStep(kit, 'words/5', listAnswer(list), { spyNav: false });
  mountNavigator();
  void nav.toNamed('/word-section', { parameters: { lessonId: '5' } });
  // The h2 is rendered only while a word is on show and unanswered, so finding it also means the
  // words have arrived.
  await screen.findByText(nativeLan.select_a_translation, { selector: 'h2' }, { timeout: 5000 });
  return sent;
}

const panel = () => document.querySelector<HTMLElement>('.arw')!;
const options = () => screen.getAllByRole('button').filter((b) => b.classList.contains('option-button'));

describe('"/word-section" screen', () => {
  it('shows the word and its two options; a pick shows the verdict, a second pick changes nothing', async () => {
    type Word = { id: number; base_word: string; wrong_word: string };
    // Shares no option with word 1, so the cards alone tell which of the two was drawn first.
    const other = {
      ...fixtures.wordSection(2),
      study_word: 'пока',
      base_word: 'xayr',
      wrong_word: 'rahmat',
    } as unknown as Word;
    const first = fixtures.wordSection(1) as unknown as Word;
    const sent = await open([first, other]);
    const firstIsOther = options().some((b) => b.textContent === 'xayr');
    const [word, rest] = firstIsOther ? [other, first] : [first, other];
    expect(
      options()
        .map((b) => b.textContent)
        .sort(),
    ).toEqual([word.base_word, word.wrong_word].sort());

    const wrongCard = options().find((b) => b.textContent === word.wrong_word)!;
    // fireEvent.click does not move the focus, and the card hands it on only if it holds it, so it
    // is focused by hand.
    wrongCard.focus();
    fireEvent.click(wrongCard);
    // The keyboard goes on from the screen's button, as the cards slide away.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: nativeLan.the_next_one }));
    // Picks the right option after the wrong one: the verdict must stay IN_CORRECT and a single
    // audit be sent.
    fireEvent.click(options().find((b) => b.textContent === word.base_word)!);
    await waitFor(() => expect(panel().dataset.result).toBe('IN_CORRECT'));
    await settle();
    expect(sent.audits).toEqual([{ entityId: word.id, entityStatus: 'IN_CORRECT', entityType: 'WORD' }]);
    // After the answer the example shows, the word in it highlighted.
    expect(document.querySelector('.app-tooltiped-text__word--highlighted')?.textContent).toBe(
      word.id === 1 ? 'Привет,' : undefined,
    );

    // On to the next word: a fresh panel for it, showing its question.
    fireEvent.click(screen.getByRole('button', { name: nativeLan.the_next_one }));
    await waitFor(() =>
      expect(
        options()
          .map((b) => b.textContent)
          .sort(),
      ).toEqual([rest.base_word, rest.wrong_word].sort()),
    );
    // BACK remains from the previous word until this one is answered. The bar is already at 100:
    // one word answered, none queued, so 1 of 1.
    expect([panel().dataset.result, panel().dataset.page]).toEqual(['BACK', '0']);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
  });

  it('an empty lesson goes straight to the save screen with an empty list', async () => {
    // The open() helper cannot serve here, as it waits for a question that an empty lesson never
    // shows.
    await installStep(kit, 'words/5', listAnswer([]), { spyNav: false });
    mountNavigator();
    void nav.toNamed('/word-section', { parameters: { lessonId: '5' } });
    await screen.findByText(nativeLan.mark_the_words_you_will_learn_later, undefined, { timeout: 5000 });
    expect(nav.currentRoute).toBe('/save-words');
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });
});
