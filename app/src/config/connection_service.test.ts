/*
 * Drives `ConnectionService` and `afterConnectionScreen` with a fake connectivity source over the
 * app's navigator, then compares the resulting stack, the overlay's changes and the pushed routes.
 * `rig` registers the service, builds the starting stack and only then records pushes. From there
 * a test either asks for a check, answered from `current`, or emits a change to the subscription.
 * Time is faked, so the delay before the connection screen passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, setFrameScheduler } from '../binding/registry';
import type { ConnectionKinds, Connectivity } from '../platform/connectivity';
import { nav, type RouteDef } from '../platform/navigator';
import { h } from 'preact';
import { afterConnectionScreen, ConnectionService, NO_CONNECTION_ROUTE } from './connection_service';
import { LoadingController } from './loading_controller';

const page = () => null;
const routes: RouteDef[] = ['/', '/intro', '/dashboard', NO_CONNECTION_ROUTE].map((name) => ({
  name,
  page,
  bindings: [],
  transition: 'fadeIn',
}));

class FakeConnectivity implements Connectivity {
  /**
   * The answer to `check` alone. `emit` does not change it, so a test can drive the check and the
   * subscription separately.
   */
  current: ConnectionKinds = ['wifi'];
  private listener: ((kinds: ConnectionKinds) => void) | undefined;
  async check(): Promise<ConnectionKinds> {
    return this.current;
  }
  /**
   * Keeps one listener. The returned function forgets it, after which `emit` reaches nobody.
   */
  onChange(listener: (kinds: ConnectionKinds) => void): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  emit(kinds: ConnectionKinds): void {
    this.listener?.(kinds);
  }
}

/**
 * Pages appear by route name and other entries by their type, so a dialog over the dashboard reads
 * "/dashboard", "dialog".
 */
const stack = () =>
  nav.view.value.entries.map((entry) => (entry.type === 'page' ? entry.route.name : entry.type));

/**
 * Builds the stack from its bottom page up; "=> /x" replaces the whole stack with "/x", "dialog"
 * opens a dialog.
 */
function openStack(names: string[]): void {
  nav.start(names[0], { history: false });
  for (const name of names.slice(1)) {
    // The three characters "=> " are cut off, so "=> /intro" replaces the stack with "/intro".
    if (name.startsWith('=> ')) void nav.offAllNamed(name.slice(3));
    else if (name === 'dialog') void nav.dialog(() => h('p', null));
    else void nav.toNamed(name);
  }
}

function rig(startStack: string[]) {
  const loading = registry.put(LoadingController, new LoadingController(), { permanent: true });
  const overlay: boolean[] = [];
  loading.isLoading.subscribe((on) => overlay.push(on));
  // Drops anything the subscription reported by itself, so `overlay` holds only changes made
  // during the test.
  overlay.length = 0;
  const connectivity = new FakeConnectivity();
  const service = registry.put(ConnectionService, new ConnectionService(connectivity), { permanent: true });
  openStack(startStack);
  const pushes: string[] = [];
  // Added after the stack is built, so a starting stack that already holds the connection screen
  // leaves `pushes` empty.
  nav.addObserver((change) => {
    if (change.kind === 'push') pushes.push(change.route);
  });
  return { service, connectivity, overlay, pushes };
}

beforeEach(() => {
  registry.reset();
  nav.reset();
  nav.install(routes);
  setFrameScheduler((fn) => fn()); // onReady at once: the subscription exists from the start
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  nav.reset();
});

describe('ConnectionService.refreshNetworkStatus', () => {
  it('at start-up online, on the splash alone, changes nothing but showing and hiding the overlay', async () => {
    const { service, overlay } = rig(['/']);
    await service.refreshNetworkStatus();
    await vi.runAllTimersAsync();
    expect(stack()).toEqual(['/']);
    expect(overlay).toEqual([true, false]);
  });

  it('offline opens "/no-connection" once, 10 ms after the answer, whoever else reports it', async () => {
    const { service, connectivity, pushes } = rig(['/']);
    connectivity.current = ['none'];
    await service.refreshNetworkStatus();
    connectivity.emit(['none']);
    await service.refreshNetworkStatus();
    // Three reports are in by now, two checks and one change, and no time has passed. Stopping at
    // 9 ms and then adding 1 pins the delay to exactly 10, and the single push shows that the
    // later reports added no second screen.
    await vi.advanceTimersByTimeAsync(9);
    expect(stack()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    expect(stack()).toEqual(['/', NO_CONNECTION_ROUTE]);
    expect(pushes).toEqual([NO_CONNECTION_ROUTE]);
  });

  it.each<[string, string[], string[], string[]]>([
    ['opened over the splash: the splash starts again', ['/', NO_CONNECTION_ROUTE], ['/'], ['/']],
    ['opened over a screen: back to it', ['/dashboard', NO_CONNECTION_ROUTE], ['/dashboard'], []],
    // The answer may come after "/intro" replaced the splash (previous route "/"): it stays.
    ['not on top: nothing moves', ['/', '=> /intro'], ['/intro'], []],
  ])('online again, %s', async (_case, start, expectedStack, expectedPushes) => {
    // `current` keeps its default of wifi, so the check answers online in each of these cases.
    const { service, pushes } = rig(start);
    await service.refreshNetworkStatus();
    await vi.runAllTimersAsync();
    expect(stack()).toEqual(expectedStack);
    // A restarted splash and one merely uncovered both leave the stack at "/"; only the pushed
    // route tells them apart.
    expect(pushes).toEqual(expectedPushes);
  });

  it('a failed check leaves the screen as it is and hides the overlay', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { service, connectivity, overlay } = rig(['/dashboard']);
    connectivity.check = () => Promise.reject(new Error('unavailable'));
    // The rejection does not reach the caller, and the overlay still goes from true to false, so a
    // failed check cannot leave it covering the screen.
    await expect(service.refreshNetworkStatus()).resolves.toBeUndefined();
    expect(stack()).toEqual(['/dashboard']);
    expect(overlay).toEqual([true, false]);
  });
});

describe('ConnectionService subscription', () => {
  // Only a list with a single kind counts: "none" opens the screen, "wifi" or "mobile" leaves it.
  // A lone "vpn", a pair or an empty list changes nothing, even when the pair contains "none".
  it.each<[string, ConnectionKinds, string[], string[]]>([
    ['offline opens the screen', ['none'], ['/dashboard'], ['/dashboard', NO_CONNECTION_ROUTE]],
    [
      'offline while it is shown: not twice',
      ['none'],
      ['/dashboard', NO_CONNECTION_ROUTE],
      ['/dashboard', NO_CONNECTION_ROUTE],
    ],
    ['online leaves it', ['wifi'], ['/dashboard', NO_CONNECTION_ROUTE], ['/dashboard']],
    // Its own entry goes, wherever it sits; a dialog stays where it was.
    [
      'online with a dialog over it: the dialog stays',
      ['wifi'],
      ['/dashboard', NO_CONNECTION_ROUTE, 'dialog'],
      ['/dashboard', 'dialog'],
    ],
    [
      'online over a dialog: back to the dialog',
      ['wifi'],
      ['/dashboard', 'dialog', NO_CONNECTION_ROUTE],
      ['/dashboard', 'dialog'],
    ],
    ['online over the splash restarts it', ['mobile'], ['/', NO_CONNECTION_ROUTE], ['/']],
    ['online elsewhere: nothing', ['wifi'], ['/dashboard'], ['/dashboard']],
    [
      'a lone VPN: ignored',
      ['vpn'],
      ['/dashboard', NO_CONNECTION_ROUTE],
      ['/dashboard', NO_CONNECTION_ROUTE],
    ],
    [
      'two kinds: ignored',
      ['wifi', 'vpn'],
      ['/dashboard', NO_CONNECTION_ROUTE],
      ['/dashboard', NO_CONNECTION_ROUTE],
    ],
    ['none among others: ignored', ['none', 'mobile'], ['/dashboard'], ['/dashboard']],
    ['an empty list: ignored', [], ['/dashboard'], ['/dashboard']],
  ])('%s', async (_case, kinds, start, expected) => {
    const { connectivity, overlay } = rig(start);
    connectivity.emit(kinds);
    await vi.runAllTimersAsync();
    expect(stack()).toEqual(expected);
    // Unlike `refreshNetworkStatus`, a reported change never shows the overlay.
    expect(overlay).toEqual([]);
  });

  it('is cancelled when the service closes', async () => {
    const { connectivity } = rig(['/dashboard']);
    // The service was registered as permanent, hence the force.
    await registry.remove(ConnectionService, { force: true });
    connectivity.emit(['none']);
    // Lets any delayed opening run out first; otherwise the stack would look unchanged simply
    // because the delay had not passed.
    await vi.runAllTimersAsync();
    expect(stack()).toEqual(['/dashboard']);
  });
});

describe('afterConnectionScreen', () => {
  it('opens at once elsewhere; over "/no-connection" it waits until that screen has gone', async () => {
    rig(['/dashboard']);
    const opened: string[] = [];
    const now = afterConnectionScreen(() => (opened.push('now'), 1));
    // Compared before the promise is awaited, which proves that the callback ran within the call
    // itself. The promise then resolves to the callback's result, 1.
    expect(opened).toEqual(['now']);
    expect(await now).toBe(1);

    void nav.toNamed(NO_CONNECTION_ROUTE);
    // Records the route at the moment the callback runs, so the last check shows both that it
    // waited and which screen it opened over.
    const later = afterConnectionScreen(() => opened.push(nav.currentRoute));
    // Opening and closing a dialog changes the stack but leaves the connection screen in it, so
    // the waiting callback must not run yet. It runs once `removePage` takes that screen out, with
    // "/dashboard" as the current route.
    void nav.dialog(() => h('p', null));
    nav.back();
    await vi.runAllTimersAsync();
    expect(opened).toEqual(['now']);
    nav.removePage(NO_CONNECTION_ROUTE);
    await later;
    expect(opened).toEqual(['now', '/dashboard']);
  });
});
