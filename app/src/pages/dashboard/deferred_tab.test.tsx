/*
 * Checks that a deferred tab loads its plugin, registers its controller and builds its page only
 * once a route shows it. A start route and a shell route are installed in the navigator with
 * registrations tied to their route, so leaving the shell closes what the tab bound there. Static
 * fields count the controllers built and closed, and a counter in the test counts the loads;
 * together they tell a cached chunk from a fresh controller.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../binding/controller';
import { registry, setFrameScheduler } from '../../binding/registry';
import { registryLifetime } from '../../binding/route_lifetime';
import { useFind } from '../../binding/use_find';
import { nav, NavigatorHost, type ActiveRoute, type RouteDef } from '../../platform/navigator';
import { deferredTab } from './deferred_tab';
import type { DashboardTabPlugin } from './tab_plugin';
import { LazyView } from './widget/lazy_view';

class TabLogic extends Controller {
  static built = 0;
  static closed = 0;
  constructor() {
    super();
    TabLogic.built++;
  }
  override onClose(): void {
    TabLogic.closed++;
  }
}

function TabPage({ route }: { route: ActiveRoute }) {
  useFind(TabLogic);
  return <p>{`tab of ${route.name}`}</p>;
}

const realTab: DashboardTabPlugin = {
  binding: () => registry.lazyPut(TabLogic, () => new TabLogic()),
  page: async () => TabPage,
};

/** A shell route showing the tab when "show" is pressed, as the dashboard does. */
function shell(tab: DashboardTabPlugin): RouteDef {
  function Shell({ route }: { route: ActiveRoute }) {
    // `tab.page` is passed as it is because LazyView keys its cache and its effect by that
    // function; a wrapper made here would be a new loader at every render.
    return <LazyView load={tab.page} props={{ route }} reload={() => {}} />;
  }
  return { name: '/shell', page: Shell, bindings: [tab.binding], transition: 'fadeIn' };
}

async function open(tab: DashboardTabPlugin) {
  nav.install([{ name: '/', page: () => <p>start</p>, bindings: [], transition: 'fadeIn' }, shell(tab)], {
    lifetime: registryLifetime(),
  });
  nav.start('/', { history: false });
  render(<NavigatorHost />);
  await act(() => void nav.offAllNamed('/shell'));
}

beforeEach(() => {
  registry.reset();
  nav.reset();
  setFrameScheduler(() => {});
  // Static counts outlive a test, and the totals below are exact.
  TabLogic.built = 0;
  TabLogic.closed = 0;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  nav.reset();
});

describe('deferredTab', () => {
  it('registers nothing with the shell; the tab binds in the shell route when its page shows, and goes with it', async () => {
    let loads = 0;
    const tab = deferredTab(async () => (loads++, realTab));
    await open(tab);
    expect(await screen.findByText('tab of /shell')).toBeTruthy();
    expect([loads, TabLogic.built]).toEqual([1, 1]);

    await act(() => void nav.offAllNamed('/'));
    expect([TabLogic.closed, registry.isRegistered(TabLogic)]).toEqual([1, false]);

    // Back again: the chunk is not loaded twice, and the route gets a controller of its own.
    await act(() => void nav.offAllNamed('/shell'));
    expect(await screen.findByText('tab of /shell')).toBeTruthy();
    // Loads stay at 1 because the loaded page is cached, while the binding runs again in the new
    // route and registers a second controller.
    expect([loads, TabLogic.built]).toEqual([1, 2]);
  });

  it('loads again after a failed load', async () => {
    let fail = true;
    const tab = deferredTab(async () => {
      if (fail) throw new Error('chunk missing');
      return realTab;
    });
    await open(tab);
    await screen.findByRole('alert');
    fail = false;
    // One failure is below LazyView's limit of two, so this press calls `page` again. deferredTab
    // has dropped the rejected promise, so `load` really runs a second time.
    fireEvent.click(screen.getByRole('button', { name: 'Qayta urinish' }));
    expect(await screen.findByText('tab of /shell')).toBeTruthy();
    expect(TabLogic.built).toBe(1);
  });
});
