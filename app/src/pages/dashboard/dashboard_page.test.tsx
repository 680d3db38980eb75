/*
 * Opens the real dashboard route through the navigator, with a fake course tab and the other three
 * unbuilt, and checks tab switching, which pages stay mounted, the badge, the intro banners and
 * controller disposal. openDashboard fills storage and the account, starts on a plain page and
 * then moves to the dashboard; it relies on the registry and navigator having been reset before
 * each test. The banner tests fake the clock before opening, so that the page's zero-delay and 400
 * ms timers fire only when advanced by hand.
 */
import { signal } from '@preact/signals';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadAccountLogicKey } from '../../binding/base_utils';
import { Controller } from '../../binding/controller';
import { registry, setFrameScheduler } from '../../binding/registry';
import { registryLifetime } from '../../binding/route_lifetime';
import { useFind } from '../../binding/use_find';
import { KvStore } from '../../platform/kv_store';
import { nav, NavigatorHost, type RouteDef } from '../../platform/navigator';
import { AppPrefStorageService, PrefKeys } from '../../repository/storage/app_pref_storage_service';
import { DashboardLogic, SECOND_BANNER_DELAY_MS } from './dashboard_logic';
import { pages } from '../pages';
import { loadPrompts } from '../../widget/ads';

/** Stands in for a built tab: a controller with state of its own and a page showing it. */
class FakeMapLogic extends Controller {
  /**
   * Counts constructions across instances, so a test can tell a kept controller from a rebuilt
   * one; it is set back to 0 before each test.
   */
  static built = 0;
  readonly taps = signal(0);
  constructor() {
    super();
    FakeMapLogic.built++;
  }
}

function FakeMapPage() {
  const logic = useFind(FakeMapLogic);
  return (
    <button type="button" onClick={() => logic.taps.value++}>
      map {logic.taps.value}
    </button>
  );
}

// Only the course tab is built here, whatever the real plug-in list holds by now.
vi.mock('./tab_plugins', () => ({
  course: {
    // vi.mock is hoisted above the imports, so this file's classes are named only inside functions
    // that run later.
    binding: () => registry.lazyPut(FakeMapLogic, () => new FakeMapLogic()),
    page: async () => FakeMapPage,
  },
  dictionary: undefined,
  questions: undefined,
  settings: undefined,
}));

const routes: RouteDef[] = [
  { name: '/', page: () => <p>start</p>, bindings: [], transition: 'fadeIn' },
  // The real entry of the route table: the shell's chunk loads when the route is pushed.
  pages.find((route) => route.name === '/dashboard')!,
];

interface Setup {
  adsViewed?: boolean;
  learner?: boolean;
}

/**
 * By default the banners count as seen, so tests about tabs are not disturbed by a dialog.
 */
async function openDashboard({ adsViewed = true, learner = true }: Setup = {}) {
  // A fresh installation has no mark at all, rather than one set to false.
  const store = await KvStore.memory(adsViewed ? { [PrefKeys.ads]: true } : {});
  const prefs = registry.put(AppPrefStorageService, new AppPrefStorageService(store), { permanent: true });
  registry.put(
    LoadAccountLogicKey,
    {
      authenticationState: signal('LOGGED_IN'),
      user: signal(learner ? { id: 7 } : undefined),
      loadAccount: () => {},
      logout: () => {},
    },
    { permanent: true },
  );
  // The lifetime ties registrations to routes; the binding test at the end needs it to drop
  // controllers when the dashboard goes.
  nav.install(routes, { lifetime: registryLifetime() });
  nav.start('/', { history: false });
  render(<NavigatorHost />);
  await act(() => void nav.offAllNamed('/dashboard'));
  // The shell's chunk loads asynchronously, so the bar's appearance is taken as the sign that the
  // page is up.
  await screen.findByRole('navigation');
  // logic is a function because the controller is replaced when the route is opened again; a
  // stored instance would be the old one.
  return { prefs, logic: () => registry.find(DashboardLogic) };
}

const bar = () => within(screen.getByRole('navigation'));
/**
 * getByRole throws unless exactly one button matches, so this also checks that a single tab is
 * marked current.
 */
const current = () => bar().getByRole('button', { current: 'page' });
/** Lets the fake clock run, with the renders it causes. */
const advance = (ms: number) =>
  act(async () => {
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * Without a dialog the optional chain gives undefined, not null, which is what the tests compare
 * with.
 */
const dialogTitle = () => screen.queryByRole('dialog')?.querySelector('h2')?.textContent;

// The chunk's first load compiles its whole import graph; done once here, not inside a wait.
beforeAll(() => import('./dashboard_route'), 30_000);
// The banners' views are a chunk of their own; here they are in from the start.
beforeAll(() => loadPrompts());

beforeEach(() => {
  registry.reset();
  nav.reset();
  // Frame callbacks are dropped here, so nothing may depend on them; the banners still come,
  // because an effect of the page starts them.
  setFrameScheduler(() => {});
  FakeMapLogic.built = 0;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  nav.reset();
  // Tests that fake the clock do not restore it themselves.
  vi.useRealTimers();
});

describe('DashboardPage', () => {
  it('opens on the course map, built at once, with four named tab buttons', async () => {
    await openDashboard();
    expect(await screen.findByRole('button', { name: 'map 0' })).toBeTruthy();
    expect(FakeMapLogic.built).toBe(1);
    expect(
      bar()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['dars', "Lug'at", "Savol: 0 ta o'qilmagan", 'Sozlamalar']);
    expect(current().getAttribute('aria-label')).toBe('dars');
  });

  it('switches tabs on every tap: an unbuilt tab shows its title only; the map comes back as it was', async () => {
    await openDashboard();
    // Raises the count to 1 before leaving, so that "map 1" on return proves the state survived.
    fireEvent.click(await screen.findByRole('button', { name: 'map 0' }));

    fireEvent.click(bar().getByRole('button', { name: "Lug'at" }));
    expect(current().getAttribute('aria-label')).toBe("Lug'at");
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe("Lug'at");
    // Queries by role skip hidden elements, so null here means the map is out of reach, not that
    // it was unmounted.
    expect(screen.queryByRole('button', { name: /^map/ })).toBeNull();

    fireEvent.click(bar().getByRole('button', { name: 'Sozlamalar' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Sozlamalar');

    fireEvent.click(bar().getByRole('button', { name: 'dars' }));
    expect(await screen.findByRole('button', { name: 'map 1' })).toBeTruthy();
    expect(FakeMapLogic.built).toBe(1);
  });

  it('builds a tab that is not kept anew at each showing, and drops the page it leaves', async () => {
    await openDashboard();
    await screen.findByRole('button', { name: 'map 0' });
    // One entry per tap, null when the dictionary heading is not shown: the four taps give
    // heading, null, heading, null.
    const shown = [];
    for (const name of ["Lug'at", 'dars', "Lug'at", "Savol: 0 ta o'qilmagan"]) {
      fireEvent.click(bar().getByRole('button', { name }));
      shown.push(screen.queryByRole('heading', { level: 1, name: "Lug'at" }));
    }
    const [first, , second, none] = shown;
    expect([first, second].map((h) => h !== null)).toEqual([true, true]);
    // Both headings read the same, so identity is what shows that the second visit built a new
    // page.
    expect(second).not.toBe(first);
    // A page that is left stays for the frame that replaces it and is dropped by an effect; by now
    // both dictionary pages are out of the document.
    expect([first!.isConnected, second!.isConnected, none]).toEqual([false, false, null]);
  });

  it('keeps the course map mounted under another tab, hidden and out of reach, and shows the same one again', async () => {
    await openDashboard();
    const map = await screen.findByRole('button', { name: 'map 0' });
    fireEvent.click(bar().getByRole('button', { name: 'Sozlamalar' }));
    expect(map.isConnected).toBe(true);
    // Covered: under the shown page, hidden from screen readers and, once painted, inert (neither
    // focused nor tapped; the journeys check that in a browser).
    const cover = map.closest<HTMLElement>('.dashboard__tab')!;
    // Read through a function because the same layer element is checked twice, covered and then
    // shown again.
    const state = () => [
      cover.hasAttribute('data-covered'),
      cover.getAttribute('aria-hidden'),
      cover.hasAttribute('inert'),
    ];
    expect(state()).toEqual([true, 'true', true]);
    expect(screen.queryByRole('button', { name: 'map 0' })).toBeNull();

    fireEvent.click(bar().getByRole('button', { name: 'dars' }));
    // The very same element comes back, so the page was neither rebuilt nor moved to a new layer.
    expect(screen.getByRole('button', { name: 'map 0' })).toBe(map);
    expect(state()).toEqual([false, null, false]);
  });

  it('keeps the settings page once shown, hidden under the other tabs, and shows the same one again', async () => {
    await openDashboard();
    await screen.findByRole('button', { name: 'map 0' });
    fireEvent.click(bar().getByRole('button', { name: 'Sozlamalar' }));
    const settings = screen.getByRole('heading', { level: 1, name: 'Sozlamalar' });
    // Settings has no plug-in here, yet its title page is kept as well: keeping depends on the
    // tab, not on its being built. It stays connected while the role query no longer finds it.
    for (const name of ['dars', "Lug'at"]) {
      fireEvent.click(bar().getByRole('button', { name }));
      expect(settings.isConnected).toBe(true);
      expect(screen.queryByRole('heading', { name: 'Sozlamalar' })).toBeNull();
    }
    fireEvent.click(bar().getByRole('button', { name: 'Sozlamalar' }));
    expect(screen.getByRole('heading', { level: 1, name: 'Sozlamalar' })).toBe(settings);
  });

  it('the bar shows white through its curve only while settings is selected', async () => {
    await openDashboard();
    // The colour is passed to the bar as an inline custom property, so it is read from there and
    // not from computed styles.
    const background = () =>
      (screen.getByRole('navigation') as HTMLElement).style.getPropertyValue('--curved-bar-background');
    const seen: string[] = [];
    for (const name of ['dars', "Lug'at", "Savol: 0 ta o'qilmagan", 'Sozlamalar']) {
      fireEvent.click(bar().getByRole('button', { name }));
      seen.push(background());
    }
    expect(seen).toEqual(['#F8F8F8', '#F8F8F8', '#F8F8F8', '#FFFFFF']);
  });

  it('the question badge shows every value, 0 included, on the questions tab only', async () => {
    const { logic } = await openDashboard();
    // Queried anew at each call, since the badge may be rendered again. The other tabs pass an
    // undefined badge and draw none, while 0 is a value and is drawn.
    const badges = () => [...screen.getByRole('navigation').querySelectorAll('li .curved-bar__badge')];
    expect(badges().map((b) => b.textContent)).toEqual(['0']);
    expect(badges()[0].closest('button')?.getAttribute('aria-label')).toBe("Savol: 0 ta o'qilmagan");

    // Writing the signal from outside renders the page again; act waits for that render.
    await act(() => void (logic().questionBadgeCounter.value = 3));
    expect(badges().map((b) => b.textContent)).toEqual(['3']);
    expect(bar().getByRole('button', { name: "Savol: 3 ta o'qilmagan" })).toBeTruthy();

    await act(() => void (logic().questionBadgeCounter.value = 0));
    expect(badges().map((b) => b.textContent)).toEqual(['0']);
  });
});

describe('introduction banners', () => {
  it('a fresh installation sees banner 1 on the next turn, then banner 2 400 ms after "the_next_one"', async () => {
    // Must come before openDashboard: the page arms the first banner's timer as it mounts, and a
    // real timer could fire before the check that no dialog is open yet.
    vi.useFakeTimers();
    const { prefs } = await openDashboard({ adsViewed: false });
    expect(dialogTitle()).toBeUndefined();
    await advance(0);
    expect(dialogTitle()).toBe("Bosqichning so'ngida sertifikat olasiz");

    fireEvent.click(screen.getByRole('button', { name: 'Keyingisi' }));
    expect(nav.isDialogOpen).toBe(false);
    // The mark is stored as banner 1 closes, so leaving before banner 2 does not bring the banners
    // back on a later visit.
    expect(prefs.adsViewed()).toBe(true);
    // Stops at 399 ms with nothing shown; the next single millisecond brings banner 2.
    await advance(SECOND_BANNER_DELAY_MS - 1);
    expect(nav.isDialogOpen).toBe(false);
    await advance(1);
    expect(dialogTitle()).toBe('Xatolar ustida ishlash');

    fireEvent.click(screen.getByRole('button', { name: 'Keyingisi' }));
    expect(nav.isDialogOpen).toBe(false);
    // Closing banner 2 arms no further timer, so 1200 ms pass without a third dialog.
    await advance(SECOND_BANNER_DELAY_MS * 3);
    expect(nav.isDialogOpen).toBe(false);
  });

  it('banner 2 due while "/no-connection" is on top waits, then shows over the shell', async () => {
    vi.useFakeTimers();
    await openDashboard({ adsViewed: false });
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Keyingisi' }));
    // Opened inside the 400 ms pause, so the timer fires at a moment when the dashboard is not the
    // current route.
    await act(() => void nav.toNamed('/no-connection'));
    await advance(SECOND_BANNER_DELAY_MS * 3);
    expect(nav.isDialogOpen).toBe(false);
    // With that screen gone the current route is the dashboard again, which the waiting callback
    // checks before it shows banner 2.
    await act(() => nav.removePage('/no-connection'));
    await advance(0);
    expect(dialogTitle()).toBe('Xatolar ustida ishlash');
  });

  it('closing banner 1 with its close icon stores the mark and shows no banner 2', async () => {
    vi.useFakeTimers();
    const { prefs } = await openDashboard({ adsViewed: false });
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Bekor qilish' }));
    // The mark is set although the callback of "the_next_one" did not run; that callback is what
    // arms banner 2's timer, so none follows.
    expect(prefs.adsViewed()).toBe(true);
    await advance(SECOND_BANNER_DELAY_MS * 3);
    expect(nav.isDialogOpen).toBe(false);
  });

  // Both cases return before any timer is armed: the first at the stored mark, the second because
  // the account's user is undefined.
  it.each([
    ['a later visit (the mark is stored)', { adsViewed: true, learner: true }],
    ['no learner loaded', { adsViewed: false, learner: false }],
  ])('%s: no banner', async (_case, setup) => {
    vi.useFakeTimers();
    await openDashboard(setup);
    await advance(SECOND_BANNER_DELAY_MS * 3);
    expect(nav.isDialogOpen).toBe(false);
  });
});

describe('DashboardBinding', () => {
  it('registers the shell controller lazily, rebuilt after the route has gone, and the built tabs only', async () => {
    const { logic } = await openDashboard();
    const first = logic();
    expect(registry.isRegistered(FakeMapLogic)).toBe(true);
    await act(() => void nav.offAllNamed('/'));
    // isBuilt asks about the instance, not the registration: the shell is registered with
    // recreate, so a later lookup builds a new one. The tab's controller has no such option, and
    // its registration itself is gone until the binding runs again.
    expect(registry.isBuilt(DashboardLogic)).toBe(false);
    expect(registry.isRegistered(FakeMapLogic)).toBe(false);
    await act(() => void nav.offAllNamed('/dashboard'));
    await screen.findByRole('navigation');
    expect(logic()).not.toBe(first);
    // The selection lives in the controller, so a rebuilt one opens on the course map.
    expect(logic().selectedIndex.value).toBe(0);
  });
});
