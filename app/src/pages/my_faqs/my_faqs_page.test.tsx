/*
 * Renders the item's question list and the button that leads to it, with the real binding and
 * controller over a mocked HTTP listing. `serve` prepares the listing and the registry entries,
 * and `openList` adds the stubbed tab controller, runs the route's binding and renders the page.
 * Requests are judged by the recorded queries, and navigation by a spy on the navigator, so no
 * other screen has to open.
 */
import { signal } from '@preact/signals';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, setFrameScheduler, token } from '../../binding/registry';
import { configureHttpClient } from '../../config/configure_http_client';
import { LoadingController } from '../../config/loading_controller';
import { api, installHttpTestKit, settle } from '../../config/http_test_kit';
import { nativeLan as t } from '../../localization/native_lan';
import { loadScreenTexts } from '../../localization/translation';
import { nav } from '../../platform/navigator';
import { CreateFaqModel } from '../../repository/model';
import * as fixtures from '../../repository/model/fixtures';
import { CreateFaqIconButton } from '../../widget/create_faq_icon_button';
import { MyFaqsBinding } from './my_faqs_binding';
import { MyFaqsPage } from './my_faqs_page';

const kit = installHttpTestKit();
// Work that the registry puts off to a frame runs at once during these tests; afterwards a
// zero-delay timer takes over as the scheduler.
beforeEach(() => setFrameScheduler((fn) => fn()));
afterEach(() => {
  cleanup();
  setFrameScheduler((fn) => setTimeout(fn, 0));
});

/**
 * Builds an answer that the page counts as the staff's; it is unread unless `isRead` is 1.
 */
const staff = (id: number, isRead = 0) => fixtures.faqAnswer(id, 2, isRead);
const threeAnswersOneRead = { ...fixtures.faq(1), answers: [staff(1, 1), staff(2), staff(3)] };
const allRead = { ...threeAnswersOneRead, answers: [staff(1, 1), staff(2, 1), staff(3, 1)] };
const published = (id: number, answers: object[]) => ({ ...fixtures.faq(id), is_public: true, answers });

/**
 * The same block is returned whatever the query asks for, so the item filter is proved only by the
 * recorded queries. The returned array is still empty at that point and fills as requests come in.
 */
async function serve(faqs: object[]) {
  const queries: Record<string, string>[] = [];
  kit.server.use(
    http.get(api('faq/list'), ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json({ success: true, message: null, object: [{ id: 1, name: 'B', faqs }] });
    }),
  );
  await configureHttpClient('tok-1');
  await loadScreenTexts();
  registry.put(LoadingController, new LoadingController());
  registry.put(token('LoadAccountLogic'), { user: signal({ id: 7 }) });
  return queries;
}

/**
 * Opens the page as its route would. The tab's controller is put in as a finished object, because
 * the list's controller refreshes the tab only when that entry is already built.
 */
async function openList(faqs: object[], model?: CreateFaqModel) {
  const queries = await serve(faqs);
  const tabReloads = vi.fn(async () => {});
  registry.put(token('MainPageFaqsLogic'), { fetchFaqsCount: tabReloads });
  const route = {
    name: '/my-faqs',
    path: '/my-faqs',
    parameters: {},
    arguments: { type: 'LESSON_WORD', blockItemId: 101, model },
  };
  // Has to run before the render: it registers the factory that the page's lookup needs and passes
  // the route's arguments on to the controller.
  MyFaqsBinding(route);
  render(<MyFaqsPage route={route} />);
  await act(settle);
  return { queries, tabReloads };
}

/**
 * The query form gives null instead of throwing, which lets a test assert that the button is
 * absent.
 */
const ask = () => screen.queryByRole('button', { name: t.ask_question });

describe('MyFaqsPage', () => {
  it('lists the item’s first ten questions, then refreshes the tab’s counts', async () => {
    const { queries, tabReloads } = await openList([fixtures.faq(1)]);
    expect(queries).toEqual([{ page: '0', size: '10', blockItemType: 'LESSON_WORD', blockItemId: '101' }]);
    expect(tabReloads).toHaveBeenCalledTimes(1);
  });

  // Of three staff answers with one read, 2 are unread, so "(2)" carries the unread class. Once
  // all are read, the unread count is 0 and the card falls back to the total, a plain "(3)".
  it.each([
    ['three staff answers, one read', threeAnswersOneRead, '(2)', true],
    ['after reading', allRead, '(3)', false],
  ])('counts %s right', async (_case, faq, text, red) => {
    await openList([faq]);
    const count = screen.getByText(text);
    expect(count.classList.contains('my-faq__count--unread')).toBe(red);
  });

  it('offers "ask_question" only when an activity prepared a question', async () => {
    await openList([]);
    expect(ask()).toBeNull();
    // The second opening needs an empty document and registry, or the first page and its
    // controller, made without a prepared question, would still be around.
    cleanup();
    registry.reset();
    await openList([], CreateFaqModel.fromJson(fixtures.createFaq()));
    expect(ask()).not.toBeNull();
  });

  it('shows a public question’s staff answers inline, not as a control; opens a private one', async () => {
    // Resolves at once without opening a screen, so the controller's reload after navigation still
    // runs.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await openList([published(1, [staff(1), staff(2)]), published(2, []), fixtures.faq(3)]);
    expect(
      screen.getByText(
        `${fixtures.faqAnswer(1, 2).answer as string}. ${fixtures.faqAnswer(2, 2).answer as string}`,
      ),
    ).toBeTruthy();
    // Comes from question 2, which is public and has no answers.
    expect(screen.getByText(t.awaiting_response)).toBeTruthy();
    // The label of a private card starts with the question text, and public cards are not buttons,
    // so of the three questions only number 3 matches.
    const controls = screen.getAllByRole('button', { name: new RegExp(`^${t.question}:`) });
    expect(controls).toHaveLength(1);
    fireEvent.click(controls[0]);
    expect(toNamed).toHaveBeenCalledWith('/create-faq', { parameters: { faqId: '3', isPublic: 'false' } });
  });
});

describe('CreateFaqIconButton', () => {
  it.each([
    ['no questions', [], 'chat_2', () => t.ask_question],
    [
      'questions',
      [fixtures.faq(1), fixtures.faq(2)],
      'chat_3',
      () => t.faq_open_questions.replace('@count', '2'),
    ],
  ])(
    'with %s shows its icon and opens the item’s list with the prepared question',
    async (_case, faqs, icon, name) => {
      const queries = await serve(faqs);
      const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
      const model = CreateFaqModel.fromJson(fixtures.createFaq());
      render(<CreateFaqIconButton type="LESSON_WORD" blockItemId={101} model={model} />);
      await act(settle);
      expect(queries).toEqual([{ page: '0', size: '10', blockItemType: 'LESSON_WORD', blockItemId: '101' }]);
      const button = screen.getByRole('button', { name: name() });
      expect(button.innerHTML).toContain(`${icon}.svg`);
      fireEvent.click(button);
      expect(toNamed).toHaveBeenCalledWith('/my-faqs', {
        arguments: { type: 'LESSON_WORD', blockItemId: 101, model },
      });
    },
  );
});
