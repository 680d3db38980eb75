/*
 * Drives the course map page through the navigator with faked HTTP answers, then reads the outcome
 * from the DOM, the navigator and the logic held in the registry. The page tests begin with
 * openMap, which returns while the level request is still held; releaseLevel lets the answer
 * through and act(settle) waits for the redraw. The navigator, the registry and the document are
 * shared between tests, so hooks reset the navigator and unmount the page around each one. The
 * drawnInFull table is a plain function check and needs none of this setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { signal } from '@preact/signals';
import { http, HttpResponse } from 'msw';
import { registry, setFrameScheduler, token } from '../../binding/registry';
import { registryLifetime } from '../../binding/route_lifetime';
import { configureHttpClient } from '../../config/configure_http_client';
import { api, installHttpTestKit, settle } from '../../config/http_test_kit';
import { nativeLan } from '../../localization/native_lan';
import { KvStore } from '../../platform/kv_store';
import { nav, NavigatorHost, type RouteDef } from '../../platform/navigator';
import { UserModel } from '../../repository/model';
import * as fixtures from '../../repository/model/fixtures';
import { AppPrefStorageService } from '../../repository/storage/app_pref_storage_service';
import { MainPageBinding } from './main_page_binding';
import { MainPageLogic } from './main_page_logic';
import { MainPagePage } from './main_page_page';
import { PAGE_ICONS, pageIconId } from '../../widget/page_icons';
import { drawnInFull } from './widget/block_items_listing';

/**
 * The server is shared by the whole module; openMap and single tests add their handlers to it.
 */
const kit = installHttpTestKit();

/** Block 10: lesson 101, dialog 102; block 20: exam 201, lesson 202, remember 203. */
const blocks = [
  {
    detail: fixtures.block(10, 1),
    items: [fixtures.blockItem(101, 'LESSON'), fixtures.blockItem(102, 'DIALOG')],
  },
  {
    detail: fixtures.block(20, 1),
    items: [
      fixtures.blockItem(201, 'EXAMINE'),
      fixtures.blockItem(202, 'LESSON'),
      fixtures.blockItem(203, 'REMEMBER'),
    ],
  },
];

/**
 * The overrides come after the spread, so they replace the fixture's own values. The 50 is the
 * percent the first page test looks for as "50 %".
 */
function progress(item: number, type: string, block: number) {
  return {
    ...fixtures.userProgress(),
    block_item: item,
    block_item_type: type,
    block,
    levelCompletedPercent: 50,
  };
}

/**
 * Lets the held level request go on. openMap puts a new function here on each call, so call it
 * after openMap; before that it does nothing.
 */
let releaseLevel: () => void = () => {};

/**
 * Opens the map and returns with the level still loading, so a test can look at the waiting state
 * first. levelAnswer is a function because each request needs a Response of its own: a body can be
 * read only once.
 */
async function openMap(
  levelAnswer: () => Response = () => HttpResponse.json(fixtures.envelope(blocks as never)),
) {
  // The executor runs at once, so releaseLevel already belongs to this promise when the handler
  // below is registered.
  const held = new Promise<void>((resolve) => (releaseLevel = resolve));
  kit.server.use(
    http.get(api('lessons_by_level/:level'), async () => {
      // Once resolved, the promise stays so: a second request, such as a retry, passes straight
      // through to a newly built answer.
      await held;
      return levelAnswer();
    }),
    http.post(api('push/unread'), () => HttpResponse.json({ unread: 0 })),
  );
  registry.put(AppPrefStorageService, new AppPrefStorageService(await KvStore.memory({})));
  await configureHttpClient('tok-1');
  // Item 201 is the third of the five items in blocks, so the carousel is expected to centre on
  // index 2.
  const user = UserModel.fromJson({ ...fixtures.user(), userProgress: progress(201, 'EXAMINE', 20) });
  // A plain object with two signals stands under this token, so no account is loaded here.
  registry.put(token('LoadAccountLogic'), { user: signal(user), aboutUs: signal(undefined) });
  const routes: RouteDef[] = [
    { name: '/dashboard', page: MainPagePage, bindings: [MainPageBinding], transition: 'zoom' },
    { name: '/notifications', page: () => <p>notifications</p>, bindings: [], transition: 'zoom' },
  ];
  nav.install(routes, { lifetime: registryLifetime() });
  nav.start('/dashboard', { history: false });
  render(<NavigatorHost />);
  // The level is still held at this point, so settling leaves the page in its loading state.
  await act(settle);
}

beforeEach(() => {
  nav.reset();
  // Work the registry leaves for a frame runs from a zero-delay timer here, as a later task and
  // not within the call that asked for it.
  setFrameScheduler((fn) => setTimeout(fn, 0));
});

afterEach(() => {
  // The page is unmounted before the navigator is reset, so no mounted host has to react to the
  // reset.
  cleanup();
  nav.reset();
});

/**
 * Gives one boolean per dot: the length tells how many items the current block has, the true one
 * which of them is centred.
 */
const dots = () =>
  [...document.querySelectorAll('.block-dots__dot')].map((d) =>
    d.classList.contains('block-dots__dot--active'),
  );

describe('drawnInFull', () => {
  // (card, centre, rest): within 2 of where the carousel rests, or next to the centre.
  it.each([
    [5, 5, 5, true],
    [7, 5, 5, true],
    [8, 5, 5, false],
    [3, 5, 5, true],
    [2, 5, 5, false],
    // A swipe from 5 to 6 mounts nothing until it settles: 4…7 are drawn already.
    [8, 6, 5, false],
    [3, 6, 5, true],
    // A long move: the new centre and its neighbours at once, the rest once it settles.
    [19, 20, 5, true],
    [20, 20, 5, true],
    [21, 20, 5, true],
    [22, 20, 5, false],
  ])('card %i, centre %i, resting on %i: %s', (index, centre, rest, full) => {
    // Either distance is enough. Card 3 with centre 6 and rest 5 is 3 from the centre but 2 from
    // the rest, so it stays drawn; card 22 with centre 20 and rest 5 is 2 and 17 away, so it is
    // not.
    expect(drawnInFull(index, centre, rest)).toBe(full);
  });
});

describe('MainPagePage', () => {
  it('shows only the bouncing dots until the blocks arrive, then the level centred on the current item', async () => {
    await openMap();
    expect(document.querySelector('.map-page--loading [role="status"]')?.textContent).toBe(
      nativeLan['please-wait'],
    );
    // The loading branch returns before the header is built, so even the bell is absent.
    expect(screen.queryByRole('button')).toBeNull();

    releaseLevel();
    await act(settle);
    const bell = screen.getByRole('button', { name: "Bildirishnomalar: 0 ta o'qilmagan" });
    expect(bell.querySelector('.map-bell__badge')?.textContent).toBe('0');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(fixtures.level(1).base_name);
    expect(screen.getByText(`${nativeLan.worth} :`)).toBeTruthy();
    expect(screen.getByText('50 %')).toBeTruthy();
    // Two items of block 10 and three of block 20 form one run of slides, and carouselIndex counts
    // across both blocks.
    expect(document.querySelectorAll('[data-slide]')).toHaveLength(5);
    // The exam (third card) is current: the second block's dots, the first one active.
    expect(registry.find(MainPageLogic).carouselIndex.value).toBe(2);
    expect(dots()).toEqual([true, false, false]);
    expect(screen.getByRole('button', { name: nativeLan.start })).toBeTruthy(); // the current exam is open
    // Every tinted icon drawn on the map is one the page carries, drawn from its symbol.
    const drawn = [...document.querySelectorAll<HTMLElement>('[data-icon]')];
    const icons = drawn.map((el) => el.getAttribute('data-icon') ?? '');
    expect(icons).toEqual(expect.arrayContaining(['carbon_notification', 'rule']));
    // Filtering down to an empty list makes a failure name the icons that are missing. The cast is
    // for the types: includes on a tuple of literals would not accept a plain string.
    expect(icons.filter((name) => !(PAGE_ICONS as readonly string[]).includes(name))).toEqual([]);
    expect(drawn.map((el) => el.querySelector('use')?.getAttribute('href'))).toEqual(
      icons.map((name) => `#${pageIconId(name)}`),
    );
  });

  it('the arrow keys move the carousel and the dots follow, across blocks', async () => {
    await openMap();
    releaseLevel();
    await act(settle);
    const region = screen.getByRole('region', { name: nativeLan.map_course_cards });
    await act(() => void fireEvent.keyDown(region, { key: 'ArrowRight' }));
    expect(dots()).toEqual([false, true, false]);
    // From index 3 two steps left lead to index 1, the second item of block 10, which has two
    // dots.
    await act(() => void fireEvent.keyDown(region, { key: 'ArrowLeft' }));
    await act(() => void fireEvent.keyDown(region, { key: 'ArrowLeft' }));
    expect(dots()).toEqual([false, true]);
    expect(registry.find(MainPageLogic).getCurrentBlock()).toBe(10);
  });

  it('draws in full only the cards near the centre; only the centred one and the two arrows take the focus', async () => {
    // Two lessons, then the current exam and six lessons more: nine cards, the third centred.
    const lessons = (ids: number[]) => ids.map((id) => fixtures.blockItem(id, 'LESSON'));
    const level = [
      { detail: fixtures.block(10, 1), items: lessons([101, 102]) },
      {
        detail: fixtures.block(20, 1),
        items: [fixtures.blockItem(201, 'EXAMINE'), ...lessons([202, 203, 204, 205, 206, 207])],
      },
    ];
    await openMap(() => HttpResponse.json(fixtures.envelope(level as never)));
    releaseLevel();
    await act(settle);
    const slides = () => [...document.querySelectorAll<HTMLElement>('[data-slide]')];
    const drawn = () => slides().map((slide) => (slide.querySelector('article.block-card') ? 'card' : '-'));
    // Buttons inside an inert part cannot be focused, so they are left out of the list.
    const usable = () =>
      [...document.querySelectorAll<HTMLElement>('.course-carousel button')]
        .filter((button) => !button.closest('[inert]'))
        .map((button) => button.getAttribute('aria-label'));
    // Every card keeps its place and its position label, drawn or not.
    expect(slides().map((slide) => slide.getAttribute('aria-label'))).toEqual(
      Array.from({ length: 9 }, (_v, i) => `9 tadan ${i + 1}-karta`),
    );
    // The centre and the resting place are both index 2, so cards 0 to 4 are drawn.
    expect(drawn()).toEqual(['card', 'card', 'card', 'card', 'card', '-', '-', '-', '-']);
    expect(usable()).toEqual([nativeLan.start, nativeLan.map_previous_card, nativeLan.map_next_card]);

    const region = screen.getByRole('region', { name: nativeLan.map_course_cards });
    // Each key press has its own act, so the carousel is redrawn around the new centre before the
    // next press.
    for (let i = 0; i < 3; i++) await act(() => void fireEvent.keyDown(region, { key: 'ArrowRight' }));
    // Three steps from index 2 give centre 5; with the carousel at rest there, cards 3 to 7 are
    // drawn.
    expect(drawn()).toEqual(['-', '-', '-', 'card', 'card', 'card', 'card', 'card', '-']);
    // The centred lesson's four steps, then the arrows; the focus went along to its first step.
    expect(usable()).toHaveLength(6);
    expect(document.activeElement?.closest('[data-slide]')).toBe(slides()[5]);

    // The previous button moves back by one; a tap on a card beside the centre brings it there.
    await act(() => void fireEvent.click(screen.getByRole('button', { name: nativeLan.map_previous_card })));
    expect(registry.find(MainPageLogic).carouselIndex.value).toBe(4);
    await act(() => void fireEvent.click(slides()[5]));
    expect(registry.find(MainPageLogic).carouselIndex.value).toBe(5);
  });

  it('the bell opens the notifications and the count is fetched again on return', async () => {
    let asked = 0;
    await openMap();
    // Handlers added later are tried first, so this one replaces the answer given in openMap. The
    // first request gets 4 and later ones 0, which tells the two fetches apart on the badge.
    kit.server.use(http.post(api('push/unread'), () => HttpResponse.json({ unread: ++asked === 1 ? 4 : 0 })));
    releaseLevel();
    await act(settle);
    // Asked for once the map is on screen and the browser is idle (at once here).
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    // Polling inside act lets the redraw with the new count finish before the bell is looked up.
    await act(() => vi.waitFor(() => expect(asked).toBe(1)));
    vi.unstubAllGlobals();
    expect(screen.getByRole('button', { name: "Bildirishnomalar: 4 ta o'qilmagan" })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Bildirishnomalar/ }));
    expect(nav.currentRoute).toBe('/notifications');
    // Going back resolves the promise the bell got from toNamed, and its continuation asks for the
    // count again; settle waits for that second answer.
    await act(async () => {
      nav.back();
      await settle();
    });
    expect(screen.getByRole('button', { name: "Bildirishnomalar: 0 ta o'qilmagan" })).toBeTruthy();
    expect(asked).toBe(2);
  });

  it('a level that cannot be read says so and loads on retry', async () => {
    let broken = true;
    // The flag is read on each request, so changing it later alters the retry's answer. The broken
    // level is a block without its detail.
    await openMap(() =>
      HttpResponse.json(fixtures.envelope(broken ? ([{ items: [] }] as never) : (blocks as never))),
    );
    releaseLevel();
    await act(settle);
    // The notice has the alert role only for a failed load; an empty level would show it as a
    // status.
    expect(screen.getByRole('alert').textContent).toContain(nativeLan.map_level_load_failed);
    broken = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: nativeLan.retry }));
      await settle();
    });
    expect(document.querySelectorAll('[data-slide]')).toHaveLength(5);
  });
});
