/*
 * Drives the shared navigator through a small route table and checks the stack, the results handed
 * to callers, controller lifetimes, the rendered host and the browser's history. The navigator and
 * the controller registry are module-wide, so both are reset around tests, and start() installs
 * the table before opening "/". Tests that look only at the stack skip rendering; those about
 * pages, dialogs or snack bars render NavigatorHost first. Navigation promises settle when the
 * route leaves, not when it opens, so most calls are marked void and the rest are awaited after
 * the closing step.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../binding/registry';
import { registryLifetime } from '../../binding/route_lifetime';
import { useFind } from '../../binding/use_find';
import { NotFoundPage } from '../../pages/not_found/not_found_page';
import { getInitialLocation, nav } from './navigator';
import { NavigatorHost } from './navigator_host';
import { SharedElementScope, useSharedElement } from './route_context';
import type { ActiveRoute, RouteDef, StackChange } from './types';

/**
 * Stands in for a screen's controller. It captures nav.current while being constructed, which
 * shows whether the navigator had already switched to the owning route, and its onClose spy counts
 * disposals.
 */
class Ctrl {
  onClose = vi.fn();
  readonly route = nav.current;
}
class ACtrl extends Ctrl {}
class BCtrl extends Ctrl {}
class DashCtrl extends Ctrl {}

/**
 * Read by the guard of "/guarded" at the moment of the attempt, so a test can open the route first
 * and refuse afterwards.
 */
let refuse = false;

/**
 * Shows path and click count as one text, such as "/:0" and, after a click, "/:1". The count lives
 * in component state, so a page that was unmounted in between would be back at 0.
 */
function Counter({ route }: { route: ActiveRoute }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {route.path}:{n}
    </button>
  );
}

/**
 * Looks up its controller while rendering, which ties the page to what the binding of "/a"
 * registered.
 */
function APage({ route }: { route: ActiveRoute }) {
  useFind(ACtrl);
  return <Counter route={route} />;
}

/**
 * Both hero routes use the same tag, so the alt text is what tells their images apart.
 */
function Hero({ route }: { route: ActiveRoute }) {
  return <img alt={route.name} {...useSharedElement('hero')} />;
}

function Broken(): null {
  throw new Error('boom');
}

/**
 * The extras are spread last, so they override the default page and the empty bindings.
 */
const page = (name: string, extra: Partial<RouteDef> = {}): RouteDef => ({
  name,
  page: Counter,
  bindings: [],
  transition: 'zoom',
  ...extra,
});

/**
 * lazyPut receives a factory and put a finished instance: BCtrl is constructed as soon as its
 * binding runs, ACtrl and DashCtrl when they are first looked up.
 */
const routes: RouteDef[] = [
  page('/'),
  page('/a', { page: APage, bindings: [() => registry.lazyPut(ACtrl, () => new ACtrl())] }),
  page('/b/:id', { bindings: [() => registry.put(BCtrl, new BCtrl())] }),
  page('/dash', { bindings: [() => registry.lazyPut(DashCtrl, () => new DashCtrl(), { recreate: true })] }),
  page('/guarded', { guard: { canPop: () => !refuse } }),
  page('/hero', { page: Hero }),
  page('/hero2', { page: Hero }),
  page('/broken', { page: Broken }),
];

/**
 * History mirroring is off unless asked for, so stack tests leave the browser's session history
 * alone.
 */
function start(options: { history?: boolean } = {}) {
  nav.reset();
  registry.reset();
  nav.install(routes, { lifetime: registryLifetime(), notFound: NotFoundPage });
  nav.start('/', { history: options.history ?? false });
}

/**
 * Session history moves asynchronously, so tests wait for this event before checking where they
 * landed. Call it before the event can fire, or the wait misses it; the listener removes itself
 * after one use.
 */
function popstate(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

beforeEach(() => {
  refuse = false;
});

afterEach(() => {
  // Unmounts the rendered tree before the navigator and registry it depends on are emptied.
  cleanup();
  nav.reset();
  registry.reset();
});

describe('stack', () => {
  it('hands the popped result to the caller; replaced and removed routes resolve empty', async () => {
    start();
    // Awaiting this call directly would hang, because the promise settles with the value given to
    // back().
    const a = nav.toNamed<string>('/a');
    nav.back('done');
    expect(await a).toBe('done');

    const replaced = nav.toNamed('/a');
    const replacing = nav.offNamed<number>('/b/1');
    // Clears the whole stack, including "/b/1", so that caller gets undefined. This call's own
    // promise is left alone, since "/dash" stays open.
    void nav.offAllNamed('/dash');
    expect(await replaced).toBeUndefined();
    expect(await replacing).toBeUndefined();
    expect(nav.currentRoute).toBe('/dash');
  });

  it('does nothing on back from the only route', () => {
    start();
    const changes: StackChange[] = [];
    nav.addObserver((c) => changes.push(c));
    nav.back();
    // No route has this name, so the search ends at the only route and leaves it in place.
    nav.backUntil('/nowhere');
    expect(nav.depth).toBe(1);
    expect(changes).toEqual([]);
  });

  it('keeps previousRoute: the route below, or the one the lone top replaced', () => {
    start();
    const seen: [string, string][] = [];
    const note = () => seen.push([nav.currentRoute, nav.previousRoute]);
    note();
    void nav.toNamed('/a');
    note();
    // Opening a dialog leaves both names untouched: the pair is still "/a" over "/".
    void nav.dialog(() => <p>hi</p>);
    note();
    nav.back();
    void nav.offNamed('/b/2');
    note();
    // With no route left below, the previous one is the top that was replaced, reported by its
    // pattern "/b/:id" and not by the path "/b/2".
    void nav.offAllNamed('/dash');
    note();
    void nav.offAllNamed('/guarded');
    note();
    expect(seen).toEqual([
      ['/', ''],
      ['/a', '/'],
      ['/a', '/'],
      ['/b/:id', '/'],
      ['/dash', '/b/:id'],
      ['/guarded', '/dash'],
    ]);
  });

  it('a dialog closes itself by identity: once it is gone, its close leaves whatever is on top', async () => {
    start();
    render(<NavigatorHost />);
    let close!: (result?: unknown) => void;
    // The dialog's builder receives its own close function; the comma expression stores it and
    // returns the content. The host has to be rendered for the builder to run.
    const first = nav.dialog((c) => ((close = c), (<p>first</p>)));
    await screen.findByText('first');
    const second = nav.dialog(() => <p>second</p>);
    // The first dialog lies under the second at this point, so closing by position would take the
    // wrong one.
    close('one');
    expect(await first).toBe('one');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(await second).toBeUndefined();
    void nav.toNamed('/a');
    const third = nav.dialog(() => <p>third</p>);
    // The first dialog has already gone, so this late call must touch neither the third dialog nor
    // "/a".
    close('again');
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.currentRoute).toBe('/a');
    nav.back();
    expect(await third).toBeUndefined();
  });

  it('removePage takes out the topmost page of that name wherever it sits; the rest stays', async () => {
    start();
    void nav.toNamed('/a');
    const b = nav.toNamed('/b/1');
    void nav.dialog(() => <p>over b</p>);
    void nav.toNamed('/b/2');
    const names = () => nav.view.value.entries.map((e) => (e.type === 'page' ? e.route.path : e.type));
    expect(names()).toEqual(['/', '/a', '/b/1', 'dialog', '/b/2']);
    nav.removePage('/b/:id');
    expect(names()).toEqual(['/', '/a', '/b/1', 'dialog']);
    // The remaining match now lies beneath the dialog; the page is taken out from under it and the
    // dialog stays.
    nav.removePage('/b/:id');
    expect(await b).toBeUndefined();
    expect(names()).toEqual(['/', '/a', 'dialog']);
    nav.removePage('/nowhere');
    expect(names()).toEqual(['/', '/a', 'dialog']);
  });

  it('reports every change to the observer, dialogs and sheets included', () => {
    start();
    const changes: string[] = [];
    // One line per change: kind, entry type, the name now on top, and in angle brackets the name
    // that was on top before. Unnamed overlays appear as "dialog" or "bottomSheet".
    nav.addObserver((c) => changes.push(`${c.kind} ${c.entry} ${c.route} <${c.previous}>`));
    void nav.toNamed('/a');
    void nav.dialog(() => <p>d</p>);
    nav.back();
    void nav.bottomSheet(() => <p>s</p>);
    expect(nav.isBottomSheetOpen).toBe(true);
    nav.back();
    void nav.offNamed('/b/3');
    void nav.toNamed('/dash');
    // Leaves "/dash" and then "/b/:id", and the observer hears of two separate pops.
    nav.backUntil('/');
    expect(changes).toEqual([
      'push page /a </>',
      'push dialog dialog </a>',
      'pop dialog /a <dialog>',
      'push sheet bottomSheet </a>',
      'pop sheet /a <bottomSheet>',
      'replace page /b/:id </a>',
      'push page /dash </b/:id>',
      'pop page /b/:id </dash>',
      'pop page / </b/:id>',
    ]);
  });

  it('gives controllers built by a binding the route they belong to', () => {
    start();
    void nav.toNamed('/b/42?tab=words', { arguments: { title: 'x' } });
    const route = registry.find(BCtrl).route;
    // Path and query values are merged into one set of strings: ":id" gives '42' and "?tab=words"
    // gives 'words'. Arguments travel separately, as objects.
    expect(route?.parameters).toEqual({ id: '42', tab: 'words' });
    expect(route?.arguments).toEqual({ title: 'x' });
    expect(route?.name).toBe('/b/:id');
  });
});

describe('routes fetched on first use', () => {
  // Neither name is in the start table, so opening one needs the fetch.
  const later = [page('/later/:id'), page('/other')];

  // Same steps as start(), with a loader for the remaining routes passed to install.
  function startWithMore(more: () => Promise<RouteDef[]>) {
    nav.reset();
    registry.reset();
    nav.install(routes, { lifetime: registryLifetime(), notFound: NotFoundPage, more });
    nav.start('/', { history: false });
  }

  it('fetches the rest of the table once, for the first name missing from it, in call order', async () => {
    const more = vi.fn(() => Promise.resolve(later));
    startWithMore(more);
    const seen: string[] = [];
    nav.addObserver((change) => change.kind !== 'pop' && seen.push(nav.current?.path ?? ''));
    void nav.toNamed('/a'); // in the start table: at once
    expect(nav.currentRoute).toBe('/a');
    const done = nav.toNamed('/later/7');
    // "/b/:id" is already known, but running it at once would overtake "/later/7" and replace the
    // wrong route.
    void nav.offNamed('/b/2'); // waits behind the fetching one
    expect(nav.currentRoute).toBe('/a');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/b/:id'));
    expect(seen).toEqual(['/a', '/later/7', '/b/2']);
    void nav.toNamed('/other');
    expect(nav.currentRoute).toBe('/other'); // already in: no wait
    expect(more).toHaveBeenCalledTimes(1);
    nav.back();
    nav.back();
    // Settles empty because "/b/2" took the place of "/later/7".
    await expect(done).resolves.toBeUndefined();
  });

  it('shows not-found for a name in neither table, and tries the fetch again after a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first call rejects and later ones deliver the table, so the second visit to "/other" can
    // succeed.
    const more = vi.fn<() => Promise<RouteDef[]>>().mockRejectedValueOnce(new Error('offline'));
    more.mockResolvedValue(later);
    startWithMore(more);
    render(<NavigatorHost />);
    void nav.toNamed('/other');
    expect(await screen.findByText('Sahifa topilmadi')).toBeTruthy();
    nav.back();
    void nav.toNamed('/other');
    await vi.waitFor(() => expect(screen.getByRole('button', { name: '/other:0' })).toBeTruthy());
    void nav.toNamed('/nowhere');
    expect(await screen.findByText('Sahifa topilmadi')).toBeTruthy();
    // One failed fetch and one successful retry. "/nowhere" adds no third call, because the full
    // table is in by then.
    expect(more).toHaveBeenCalledTimes(2);
  });
});

describe('route-scoped controllers', () => {
  it('keeps a covered route controller and disposes it when its route leaves', () => {
    start();
    render(<NavigatorHost />);
    void nav.toNamed('/a');
    const a = registry.find(ACtrl);
    void nav.toNamed('/b/1');
    void nav.dialog(() => <p>over</p>);
    const b = registry.find(BCtrl);
    // The first back closes the dialog and the second pops "/b/1", which is what disposes its
    // controller.
    nav.back();
    nav.back();
    expect(b.onClose).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(BCtrl)).toBe(false);
    expect(a.onClose).not.toHaveBeenCalled();
    expect(registry.find(ACtrl)).toBe(a);
    void nav.offAllNamed('/');
    expect(a.onClose).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(ACtrl)).toBe(false);
  });

  it('rebuilds a recreate controller on its next route and disposes that one too', () => {
    start();
    void nav.toNamed('/dash');
    const first = registry.find(DashCtrl);
    nav.back();
    expect(first.onClose).toHaveBeenCalledTimes(1);
    void nav.toNamed('/dash');
    const second = registry.find(DashCtrl);
    expect(second).not.toBe(first);
    nav.back();
    expect(second.onClose).toHaveBeenCalledTimes(1);
  });

  it('lets a route replaced by itself register afresh', () => {
    start();
    void nav.toNamed('/b/1');
    const first = registry.find(BCtrl);
    // Old and new route share the pattern and the controller class, so releasing the first must
    // not take away the second one's registration.
    void nav.offNamed('/b/2');
    expect(first.onClose).toHaveBeenCalled();
    expect(registry.find(BCtrl).route?.parameters.id).toBe('2');
  });
});

describe('host', () => {
  it('keeps covered pages mounted, hidden and inert, with their state', () => {
    start();
    render(<NavigatorHost />);
    fireEvent.click(screen.getByText('/:0'));
    void nav.toNamed('/b/7');
    return Promise.resolve().then(async () => {
      // Finding "/:1" again, and not "/:0", shows that the covered page kept its state.
      const covered = (await screen.findByText('/:1', {}, { timeout: 50 })).closest('.nav-page')!;
      expect(covered.hasAttribute('data-covered')).toBe(true);
      expect(covered.hasAttribute('inert')).toBe(true);
      expect(screen.getByText('/b/7:0').closest('.nav-page')!.hasAttribute('inert')).toBe(false);
      nav.back();
      const shown = (await screen.findByText('/:1')).closest('.nav-page')!;
      await vi.waitFor(() => expect(shown.hasAttribute('data-covered')).toBe(false));
      expect(shown.hasAttribute('inert')).toBe(false);
      expect(screen.queryByText('/b/7:0')).toBeNull();
    });
  });

  it('never mounts again a page that finished leaving while a view transition was starting', async () => {
    vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
    start();
    render(<NavigatorHost />);
    void nav.toNamed('/a');
    await screen.findByText('/a:0');
    nav.back(); // "/a" starts its exit animation; its controller is disposed
    expect(nav.view.value.leaving.map((e) => e.id)).toHaveLength(1);
    const leavingId = nav.view.value.leaving[0].id;

    // The next change morphs through a view transition whose update runs a moment later.
    const pending: (() => Promise<void>)[] = [];
    Object.defineProperty(document, 'startViewTransition', {
      configurable: true,
      // Keeps the update callback without calling it, so the test can end the exit animation in
      // the gap before the update runs.
      value: (update: () => Promise<void>) => {
        pending.push(update);
        return {
          ready: Promise.resolve(),
          finished: Promise.resolve(),
          updateCallbackDone: Promise.resolve(),
        };
      },
    });
    // Neither "/a" nor "/b/:id" renders a shared element, so a marked one is placed in the
    // document by hand.
    const tagged = document.body.appendChild(document.createElement('i'));
    tagged.setAttribute('data-shared-element', 'x');
    try {
      void nav.toNamed('/b/1');
      nav.finishLeaving(leavingId); // the exit animation ends before the update runs
      // The update has to use the leaving list as it is now; one remembered from before the exit
      // ended would mount "/a" again.
      await pending[0]();
      expect(nav.view.value.leaving).toEqual([]);
      await screen.findByText('/b/1:0');
      expect(screen.queryByText('/a:0')).toBeNull();
    } finally {
      // Works because the property was defined as configurable. Doing it in finally keeps the stub
      // from later tests even when an expectation fails.
      Reflect.deleteProperty(document, 'startViewTransition');
      tagged.remove();
      vi.unstubAllGlobals();
    }
  });

  it('shows a plain not-found page for an unknown route, with a way back', async () => {
    start();
    render(<NavigatorHost />);
    void nav.toNamed('/no/such/place');
    expect(await screen.findByText('Sahifa topilmadi')).toBeTruthy();
    // An unknown name has no pattern to report, so the requested path itself is the route name.
    expect(nav.currentRoute).toBe('/no/such/place');
    fireEvent.click(screen.getByRole('button', { name: 'Orqaga' }));
    expect(nav.currentRoute).toBe('/');
    expect(screen.queryByText('Sahifa topilmadi')).toBeNull();
  });

  it('shows the failure page instead of a blank one when a screen throws', async () => {
    start();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorHost />);
    void nav.toNamed('/broken');
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Orqaga' })).toBeTruthy();
  });

  it('closes a dismissible dialog by barrier or Escape, a non-dismissible one only by its own action', async () => {
    start();
    render(<NavigatorHost />);
    const byBarrier = nav.dialog(() => <button type="button">ok</button>, { label: 'Savol' });
    const dialog = await screen.findByRole('dialog', { name: 'Savol' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Focus moves into the dialog some time after it appears, hence the wait.
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('ok'));
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(await byBarrier).toBeUndefined();

    const byEscape = nav.bottomSheet(() => <p>sheet</p>);
    await screen.findByText('sheet');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(await byEscape).toBeUndefined();

    // Ignores barrier and Escape, but its own button closes it through nav.back and so delivers a
    // result.
    const fixed = nav.dialog<string>(() => <button onClick={() => nav.back('chosen')}>pick</button>, {
      barrierDismissible: false,
    });
    fireEvent.click(await screen.findByTestId('nav-barrier'));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(nav.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByText('pick'));
    expect(await fixed).toBe('chosen');
  });

  it('shows snack bars one at a time as a status message', async () => {
    start();
    render(<NavigatorHost />);
    nav.snackbar({ title: 'Diqqat', message: 'birinchi' });
    nav.snackbar({ message: 'ikkinchi', tone: 'error' });
    const status = screen.getByRole('status');
    // Title and message are separate pieces of text in the same status element, so they read as
    // one run without a space.
    await vi.waitFor(() => expect(status.textContent).toBe('Diqqatbirinchi'));
    // Tapping the visible bar dismisses it, which lets the queued one appear.
    fireEvent.click(screen.getByText('birinchi'));
    await vi.waitFor(() => expect(status.textContent).toBe('ikkinchi'));
  });

  it('names a shared element only on the top route', async () => {
    start();
    render(
      <SharedElementScope>
        <NavigatorHost />
      </SharedElementScope>,
    );
    void nav.toNamed('/hero');
    void nav.toNamed('/hero2');
    await screen.findByAltText('/hero2');
    const named = () =>
      [...document.querySelectorAll('[data-shared-element]')].map((e) => e.getAttribute('alt'));
    // The covered "/hero" page stays mounted but gives up its mark. Two visible elements with the
    // same view-transition-name would make the browser skip the transition.
    await vi.waitFor(() => expect(named()).toEqual(['/hero2']));
    expect((screen.getByAltText('/hero2') as HTMLElement).style.viewTransitionName).toBe('hero');
    nav.back();
    await vi.waitFor(() => expect(named()).toEqual(['/hero']));
  });
});

describe('browser history', () => {
  it('starts at "/" and keeps the opening address for the link service', () => {
    // Has to be in place before the start, which puts "/" in the address bar.
    history.replaceState(null, '', '/exam/5?partner_code=abc');
    nav.reset();
    start({ history: true });
    expect(location.pathname).toBe('/');
    expect(getInitialLocation()).toMatch(/\/exam\/5\?partner_code=abc$/);
  });

  it('pops on browser back, undoes a refused back, and follows in-app pops', async () => {
    start({ history: true });
    void nav.toNamed('/a');
    void nav.toNamed('/b/1?x=2');
    expect(location.pathname + location.search).toBe('/b/1?x=2');

    // The listener is registered before going back. HistorySync registers its own when mirroring
    // starts, so its handling is done by the time this wait ends.
    let landed = popstate();
    history.back();
    await landed;
    expect(nav.currentRoute).toBe('/a');
    expect(location.pathname).toBe('/a');

    void nav.offAllNamed('/guarded');
    // The browser stands one entry too deep for a stack of one, so HistorySync first travels back
    // and rewrites the bottom entry after this event.
    await popstate();
    expect(location.pathname).toBe('/guarded');
    void nav.toNamed('/guarded');
    refuse = true;
    landed = popstate();
    history.back();
    await landed;
    // The browser did move back one entry; the guard kept the route, and the missing entry was
    // pushed again.
    expect(nav.depth).toBe(2);
    expect(location.pathname).toBe('/guarded');

    void nav.dialog(() => <p>d</p>, { barrierDismissible: false });
    landed = popstate();
    history.back();
    await landed;
    expect(nav.isDialogOpen).toBe(true);

    nav.back();
    // In-app back does not ask the guard: refuse is still true, yet the second "/guarded" leaves.
    nav.back();
    // One event covers both pops, because HistorySync waits for the end of the turn and then
    // travels from index 2 to 0 in one step.
    await popstate();
    expect(nav.depth).toBe(1);
    expect(location.pathname).toBe('/guarded');
    void nav.toNamed('/a');
    expect(location.pathname).toBe('/a');
  });

  it('closes a dismissible dialog on browser back and keeps the page', async () => {
    start({ history: true });
    void nav.toNamed('/a');
    // A dialog takes a history entry of its own, so one browser back uses up that entry and leaves
    // the one of "/a" current.
    const closed = nav.dialog(() => <p>d</p>);
    const landed = popstate();
    history.back();
    await landed;
    expect(await closed).toBeUndefined();
    expect(nav.currentRoute).toBe('/a');
    expect(nav.depth).toBe(2);
  });

  it('replaces the whole stack in one traversal and stays put when going back beyond it', async () => {
    start({ history: true });
    void nav.toNamed('/a');
    void nav.toNamed('/b/2');
    void nav.dialog(() => <p>d</p>);
    void nav.offAllNamed('/dash');
    // Four entries shrink to one: the browser goes back three in a single step, then the bottom
    // entry is rewritten to "/dash".
    await popstate();
    expect(location.pathname).toBe('/dash');
    expect(nav.depth).toBe(1);

    // Entries behind ours belong to an earlier run: the stack stays, the address stays.
    const landed = popstate();
    // Lands on an entry left by an earlier test, whose session differs. HistorySync treats it as
    // foreign, reports a back beyond the first entry and rewrites that entry with the current
    // route's address.
    history.back();
    await landed;
    expect(nav.depth).toBe(1);
    expect(nav.currentRoute).toBe('/dash');
    expect(location.pathname).toBe('/dash');
  });
});
