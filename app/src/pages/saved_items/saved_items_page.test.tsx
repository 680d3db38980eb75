/*
 * Runs the whole dictionary tab against a small in-memory server that keeps words and rules as "to
 * learn" and "learned" lists. Marking an item moves its id between those lists, so the counts
 * shown after a rebuild come from changed server state, not from canned answers. The server logs
 * list requests and marks in `asked`, and a stub audio service logs preloaded links. The tests
 * check the counts on screen together with these logs.
 */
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
  // Word ids count from 1 and rule ids from 100, so `dictionary(3, 2)` holds words 1 to 3 and
  // rules 100 and 101, all still to learn.
  const state = {
    words: { todo: Array.from({ length: words }, (_, i) => i + 1), done: [] as number[] },
    rules: { todo: Array.from({ length: rules }, (_, i) => 100 + i), done: [] as number[] },
  };
  // Entries look like `client-word/learned#0` (path and page) or `mark rule 100`; the tests filter
  // and count these strings.
  const asked: string[] = [];
  const pageOf = (ids: number[], url: URL, make: (id: number) => unknown) => {
    // Pages count from 0. With 12 ids and size 10, page 1 slices from 10 to 20 and returns two
    // items, `totalPages` is 2, and `last` is true because 20 >= 12.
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
      // The `study` flag is not looked at: each id in the request counts as learned, and the
      // answer is the number of words left.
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
      // A rule can be marked again from the learned list, so its id is added only once; otherwise
      // a second mark of rule 100 would list it twice.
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
  // The queries look for translated labels, so the texts are loaded before a test renders.
  await loadScreenTexts();
  // Stands in for the audio service with just two methods, hence the cast. Links go to
  // `preloaded`, which is shared by the tests and therefore emptied at the end of this setup.
  registry.put(AudioServiceKey, {
    loadFileWithName: async (links: string[]) => void preloaded.push(links),
    onPlayAudioWithUrl: async () => true,
  } as unknown as AudioService);
  // No route binding runs here, so the controller the page looks up is registered by hand.
  registry.put(SavedItemsLogic, new SavedItemsLogic());
  preloaded.length = 0;
});
afterEach(cleanup);

/**
 * Throws while no button carries exactly this count, so a bare call is an assertion and a call
 * inside `waitFor` waits for the number.
 */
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
    // `hidden: true` extends the queries to elements outside the accessibility tree, as the
    // learned list has not been chosen yet.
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
    // Word 1 has moved on the server, so 3 and 0 become 2 and 1. Either lookup throwing makes
    // `waitFor` try both again.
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
    // Taken before the mark, so that a rebuild of the learned list shows up as an additional
    // request.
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
    // Two entries: one mark from the "to learn" list and one from the learned list.
    await waitFor(() => expect(server.asked.filter((a) => a === 'mark rule 100')).toHaveLength(2));
  });

  it('starts a tab over on every switch and leaves an empty list without an indicator', async () => {
    const server = dictionary(0, 0);
    render(<SavedItemsPage />);
    // Waiting for the request first keeps the indicator check from passing before loading has
    // begun.
    await waitFor(() => expect(server.asked).toContain('client-word/not-learned#0'));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: 'Qoidalar' }));
    fireEvent.click(screen.getByRole('tab', { name: "Lug'at" }));
    // Leaving the words and coming back mounts their view anew, so page 0 is requested a second
    // time.
    await waitFor(() =>
      expect(server.asked.filter((a) => a === 'client-word/not-learned#0')).toHaveLength(2),
    );
  });
});
