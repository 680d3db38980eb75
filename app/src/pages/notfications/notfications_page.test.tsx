/*
 * Drives the notification screen from request to markup. openList answers the list and mark
 * requests from a mock server, registers a spy for the bell, runs the route's binding and renders
 * the page. A card then goes from the fake observer through onSeen and its timer to a mark
 * request, which brings a reload and a bell call. The tests step the faked setTimeout by hand and
 * read the requests back from `calls`; isSeen is checked separately with plain numbers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, setFrameScheduler, token } from '../../binding/registry';
import { configureHttpClient } from '../../config/configure_http_client';
import { api, installHttpTestKit } from '../../config/http_test_kit';
import { nativeLan as t } from '../../localization/native_lan';
import { loadScreenTexts } from '../../localization/translation';
import * as fixtures from '../../repository/model/fixtures';
import { NotficationsBinding } from './notfications_binding';
import { MARK_READ_DELAY_MS } from './notfications_logic';
import { NotficationsPage } from './notfications_page';
import { isSeen } from './widget/notification_list_item_widget';

const kit = installHttpTestKit();

/** Every card observed; `showAll` reports each as fully in view. */
class FakeIntersectionObserver {
  /**
   * Kept on the class so that showAll can reach the observers the cards create for themselves;
   * emptied before each test so that cards of an earlier one are not reported.
   */
  static all: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {
    // After a disconnect showAll finds no targets here and skips the callback, as a real observer
    // would stay silent once a card's effect is cleaned up.
    this.targets.length = 0;
  }
  static showAll() {
    for (const o of FakeIntersectionObserver.all) {
      // 100 px visible of a 100 px card in an 800 px view passes isSeen, since 100 > 0.8 × 100.
      // The cast is needed because the entries carry just a few fields, among them the heights the
      // widget reads.
      const entries = o.targets.map((target) => ({
        target,
        intersectionRect: { height: 100 },
        boundingClientRect: { height: 100 },
        rootBounds: { height: 800 },
      })) as unknown as IntersectionObserverEntry[];
      if (entries.length) o.callback(entries, o as unknown as IntersectionObserver);
    }
  }
}

beforeEach(() => {
  setFrameScheduler((fn) => fn());
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  FakeIntersectionObserver.all = [];
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setFrameScheduler((fn) => setTimeout(fn, 0));
});

/**
 * Advancing by zero runs the timers already due and lets pending promises continue; act then
 * applies the renders they caused. A request takes several such turns, hence the loops of ten.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

async function openList(list: object[]) {
  // Date and the other timers stay real; setTimeout alone is stepped by hand.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const calls: string[] = [];
  kit.server.use(
    http.post(api('push/list/'), () => (calls.push('list'), HttpResponse.json(list))),
    http.post(api('push/mark'), async ({ request }) => {
      calls.push(`mark ${JSON.stringify(await request.json())}`);
      return HttpResponse.json({ success: true, message: null, object: null });
    }),
  );
  await configureHttpClient('tok-1');
  await loadScreenTexts();
  const bell = vi.fn();
  // readNotification calls the bell only when something is built under this token, so the spy has
  // to be registered before a card is marked.
  registry.put(token('MainPageLogic'), { refreshUnreadCount: bell });
  // Must come before render: the page looks its controller up in the registry.
  NotficationsBinding();
  render(
    <NotficationsPage
      route={{ name: '/notifications', path: '/notifications', parameters: {}, arguments: undefined }}
    />,
  );
  for (let i = 0; i < 10; i++) await flush();
  return { calls, bell };
}

const unread = (id: number, extra: object = {}) => ({ ...fixtures.notification(id), ...extra });

describe('NotficationsPage', () => {
  it('marks two unread cards on screen half a second later, each with a reload and a bell refresh', async () => {
    const { calls, bell } = await openList([unread(1), unread(2), unread(3, { readed: 1 })]);
    expect(calls).toEqual(['list']);
    FakeIntersectionObserver.showAll();
    FakeIntersectionObserver.showAll(); // seen again before the reload: marked once per visit
    // At 499 ms nothing has been sent yet; the one millisecond that follows completes the delay.
    await act(async () => void (await vi.advanceTimersByTimeAsync(MARK_READ_DELAY_MS - 1)));
    expect(calls).toEqual(['list']);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    for (let i = 0; i < 10; i++) await flush();
    expect(calls.filter((c) => c.startsWith('mark')).sort()).toEqual(['mark {"id":1}', 'mark {"id":2}']);
    // One load on opening and one after each of the two marks.
    expect(calls.filter((c) => c === 'list')).toHaveLength(3);
    expect(bell).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['without a link', {}, 0],
    ['with an empty link', { image_link: '' }, 0],
    ['with a link', { image_link: 'https://media.example.uz/n.png' }, 1],
  ])('shows a picture %s accordingly', async (_case, extra, pictures) => {
    await openList([unread(1, extra)]);
    expect(document.body.querySelectorAll('.notification-card__image')).toHaveLength(pictures);
  });

  it('reloads from the refresh button without the full-screen indicator', async () => {
    const { calls } = await openList([unread(1, { readed: 1 })]);
    fireEvent.click(screen.getByRole('button', { name: t.update }));
    expect(document.querySelector('.page-progress')).toBeNull();
    expect(screen.getByRole('article', { name: 'Yangi javob' })).toBeTruthy();
    for (let i = 0; i < 10; i++) await flush();
    expect(calls).toEqual(['list', 'list']);
  });
});

describe('isSeen', () => {
  // The comparison is strict: 80 of 100 equals the limit and does not count. In the tall case the
  // limit is 0.8 × 800 = 640, so 641 passes and 639 does not.
  it.each([
    [81, 100, 800, true],
    [80, 100, 800, false],
    // A card taller than the view counts as seen once 80 % of the view shows it.
    [641, 2000, 800, true],
    [639, 2000, 800, false],
    [0, 0, 800, false],
  ])('%s of a %s-high card in a %s-high view: %s', (visible, card, view, seen) =>
    expect(isSeen(visible, card, view)).toBe(seen),
  );
});
