import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioServiceKey } from '../../binding/base_utils';
import { registry } from '../../binding/registry';
import type { AudioService } from '../../config/audio_service';
import { configureHttpClient } from '../../config/configure_http_client';
import { api, installHttpTestKit } from '../../config/http_test_kit';
import { loadScreenTexts, trParams } from '../../localization/translation';
import * as fixtures from '../../repository/model/fixtures';
import { SavedItemsLogic } from './saved_items_logic';
import { SavedItemsPage } from './saved_items_page';

const kit = installHttpTestKit();
const ok = (object: unknown) => HttpResponse.json({ success: true, message: null, object });

/** The learner's dictionary on the server: ids to learn and learned, for words and rules. */
function dictionary(words: number, rules: number) {
  const state = {
    words: { todo: Array.from({ length: words }, (_, i) => i + 1), done: [] as number[] },
    rules: { todo: Array.from({ length: rules }, (_, i) => 100 + i), done: [] as number[] },
  };
  const asked: string[] = [];
  const pageOf = (ids: number[], url: URL, make: (id: number) => unknown) => {
    const page = Number(url.searchParams.get('page'));
    const size = Number(url.searchParams.get('size'));
    const content = ids.slice(page * size, page * size + size).map(make);
    return ok({
      content,
      totalElements: ids.length,
      totalPages: Math.ceil(ids.length / size),
      number: page,
      last: (page + 1) * size >= ids.length,
    });
  };
  const list = (path: string, ids: () => number[], make: (id: number) => unknown) =>
    http.get(api(path), ({ request }) => {
      const url = new URL(request.url);
      asked.push(`${path}#${url.searchParams.get('page')}`);
      return pageOf(ids(), url, make);
    });
  kit.server.use(
    list('client-word/not-learned', () => state.words.todo, fixtures.word),
    list('client-word/learned', () => state.words.done, fixtures.word),
    list('client-rule/not-learned', () => state.rules.todo, fixtures.rule),
    list('client-rule/learned', () => state.rules.done, fixtures.rule),
    http.post(api('client-words'), async ({ request }) => {
      const body = (await request.json()) as { words: { id: number; study: boolean }[] };
      for (const { id } of body.words) {
        state.words.todo = state.words.todo.filter((w) => w !== id);
        state.words.done.push(id);
      }
      asked.push(`mark word ${JSON.stringify(body)}`);
      return ok(state.words.todo.length);
    }),
    http.post(api('client-rule/:id'), ({ params }) => {
      const id = Number(params.id);
      state.rules.todo = state.rules.todo.filter((r) => r !== id);
      if (!state.rules.done.includes(id)) state.rules.done.push(id);
      asked.push(`mark rule ${id}`);
      return ok(state.rules.todo.length);
    }),
  );
  return { state, asked };
}

const preloaded: string[][] = [];

beforeEach(async () => {
  await configureHttpClient('tok-1');
  await loadScreenTexts();
  registry.put(AudioServiceKey, {
    loadFileWithName: async (links: string[]) => void preloaded.push(links),
    onPlayAudioWithUrl: async () => true,
  } as unknown as AudioService);
  registry.put(SavedItemsLogic, new SavedItemsLogic());
  preloaded.length = 0;
});
afterEach(cleanup);

const pill = (key: 'to_learn' | 'learned_count', count: number) =>
  screen.getByRole('button', { name: trParams(key, { count }) });

describe('SavedItemsPage', () => {
  it('lists the words with their sounds preloaded per page, and a keyboard mark rebuilds both lists', async () => {
    const server = dictionary(3, 0);
    render(<SavedItemsPage />);
    await waitFor(() => pill('to_learn', 3));
    const marks = await screen.findAllByRole('button', { name: /o'rganildi deb belgilash/ });
    expect(marks).toHaveLength(3);
    // Sounds come with pages, each once though the list was rebuilt for its count.
    await waitFor(() =>
      expect(preloaded.flat()).toEqual([1, 2, 3].map((id) => fixtures.word(id).sound_link)),
    );
    const learnedList = screen.getByRole('list', { name: /O'rganildi/, hidden: true });
    expect(within(learnedList).queryAllByRole('button', { name: /o'rganildi deb/, hidden: true })).toEqual(
      [],
    );
    // Expanding keeps its state by word id.
    const toggle = screen.getAllByRole('button', { name: /^Привет ?Salom$/ })[0];
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    await waitFor(() => expect(screen.getAllByRole('img', { name: 'Привет' })).toHaveLength(1));
    fireEvent.click(marks[0]);
    // Both pills read 0 (never −1) until the rebuilt lists answer.
    await waitFor(() => pill('to_learn', 0));
    pill('learned_count', 0);
    await waitFor(() => [pill('to_learn', 2), pill('learned_count', 1)]);
    expect(server.asked).toContain('mark word {"words":[{"id":1,"study":true}]}');
    // A word in the learned list cannot be swiped or marked.
    fireEvent.click(pill('learned_count', 1));
    const learned = screen.getByRole('list', { name: /O'rganildi 1/ });
    await waitFor(() => expect(within(learned).getAllByRole('listitem')).toHaveLength(1));
    expect(within(learned).queryByRole('button', { name: /o'rganildi deb/ })).toBeNull();
  });

  it('shows the first rule marked learned in the learned list at once', async () => {
    const server = dictionary(0, 2);
    render(<SavedItemsPage />);
    fireEvent.click(screen.getByRole('tab', { name: 'Qoidalar' }));
    await waitFor(() => pill('to_learn', 2));
    const learnedBefore = server.asked.filter((a) => a.startsWith('client-rule/learned')).length;
    fireEvent.click((await screen.findAllByRole('button', { name: /o'rganildi deb belgilash/ }))[0]);
    await waitFor(() => pill('learned_count', 1));
    // The learned list was at 0 before and after the reset, and still was rebuilt.
    expect(server.asked.filter((a) => a.startsWith('client-rule/learned')).length).toBeGreaterThan(
      learnedBefore,
    );
    fireEvent.click(pill('learned_count', 1));
    const learned = screen.getByRole('list', { name: /O'rganildi 1/ });
    await waitFor(() => expect(within(learned).getAllByRole('listitem')).toHaveLength(1));
    // Rules stay markable in the learned list, which sends the mark again.
    fireEvent.click(within(learned).getByRole('button', { name: /o'rganildi deb belgilash/ }));
    await waitFor(() => expect(server.asked.filter((a) => a === 'mark rule 100')).toHaveLength(2));
  });

  it('starts a tab over on every switch and leaves an empty list without an indicator', async () => {
    const server = dictionary(0, 0);
    render(<SavedItemsPage />);
    await waitFor(() => expect(server.asked).toContain('client-word/not-learned#0'));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: 'Qoidalar' }));
    fireEvent.click(screen.getByRole('tab', { name: "Lug'at" }));
    await waitFor(() =>
      expect(server.asked.filter((a) => a === 'client-word/not-learned#0')).toHaveLength(2),
    );
  });

  it('reuses cards as the list scrolls, with nothing of a word carried to the next one', async () => {
    dictionary(30, 0);
    const { container } = render(<SavedItemsPage />);
    // The list is rebuilt once for its count; then a 300 px view (jsdom lays nothing out), whose
    // end is near, so the list loads on.
    await waitFor(() => pill('to_learn', 30));
    const scroller = container.querySelector<HTMLElement>(
      '.saved-lists__list:not([hidden]) .grid-view__scroll',
    )!;
    let top = 0;
    Object.defineProperties(scroller, {
      clientHeight: { value: 300 },
      scrollTop: { get: () => top, set: (v: number) => (top = v) },
    });
    fireEvent.scroll(scroller);
    const shownRows = () =>
      [...scroller.querySelectorAll<HTMLElement>('[role=listitem]:not([hidden])')].map((row) => ({
        row,
        index: Number(row.dataset.rowIndex),
        key: row.dataset.rowKey,
      }));
    await waitFor(() => expect(shownRows().map((r) => r.index)).toContain(3));
    const before = new Set(shownRows().map((r) => r.row));
    const [first, second, third] = shownRows();
    // Row 0 is half swiped, row 1's toggle holds the focus, row 2 is expanded.
    const card = first.row.querySelector<HTMLElement>('.swipe__front')!;
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 200, clientY: 10, pointerType: 'touch' });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 180, clientY: 10, pointerType: 'touch' });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 150, clientY: 10, pointerType: 'touch' });
    await waitFor(() => expect(card.style.transform).toBe('translateX(-50px)'));
    const focused = second.row.querySelector<HTMLElement>('[aria-expanded]')!;
    focused.focus();
    fireEvent.click(third.row.querySelector('[aria-expanded]')!);
    await waitFor(() => expect(third.row.querySelector('[aria-expanded=true]')).not.toBeNull());

    top = 20 * 88;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(shownRows().map((r) => r.index)).toContain(22));
    const after = shownRows();
    // In the order they are shown (and read), mostly on the elements of before.
    expect(after.map((r) => r.index)).toEqual([...after.map((r) => r.index)].sort((a, b) => a - b));
    expect(after.filter((r) => before.has(r.row)).length).toBeGreaterThan(0);
    expect(scroller.querySelectorAll('[role=listitem]').length).toBeLessThanOrEqual(30);
    // The swiped card's element shows another word, unmoved; the focus still is on its own word;
    // no other word is shown expanded.
    expect(first.row.dataset.rowKey).not.toBe(first.key);
    expect(card.style.transform).toBe('');
    expect(
      document.activeElement === focused
        ? focused.closest<HTMLElement>('[data-row-key]')?.dataset.rowKey
        : second.key,
    ).toBe(second.key);
    expect(after.filter((r) => r.row.querySelector('[aria-expanded=true]')).map((r) => r.key)).toEqual(
      after.some((r) => r.key === third.key) ? [third.key] : [],
    );

    top = 0;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(shownRows().map((r) => r.index)).toContain(2));
    const back = shownRows();
    expect(back.filter((r) => r.row.querySelector('[aria-expanded=true]')).map((r) => r.key)).toEqual([
      third.key,
    ]);
    expect(
      back.find((r) => r.key === first.key)?.row.querySelector<HTMLElement>('.swipe__front')?.style.transform,
    ).toBe('');
  });
});
