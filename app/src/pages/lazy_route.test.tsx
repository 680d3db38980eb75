/*
 * Drives lazily loaded routes through the real navigator and registry, from push to removal. One
 * test follows a controller from binding to disposal and a second visit; the other makes the first
 * load fail and the next succeed. Loads are plain async functions, so the tests decide their
 * outcome.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../binding/registry';
import { registryLifetime } from '../binding/route_lifetime';
import { useFind } from '../binding/use_find';
import { nav, NavigatorHost } from '../platform/navigator';
import { lazyRoute } from './lazy_route';

/**
 * Records its own disposal, which lets a test see that leaving the route closed the controller and
 * did not merely unregister it.
 */
class ScreenLogic {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

function Screen() {
  const logic = useFind(ScreenLogic);
  return <p>{logic instanceof ScreenLogic ? 'loaded screen' : ''}</p>;
}

const Home = () => <p>home</p>;

describe('lazyRoute', () => {
  afterEach(() => {
    cleanup();
    nav.reset();
    registry.reset();
  });

  it('loads the screen, runs its bindings in the route scope, and disposes them when the route leaves', async () => {
    // Counts chunk loads across both visits; it must still be 1 at the end.
    let loads = 0;
    const route = lazyRoute({
      name: '/screen',
      transition: 'zoom',
      load: async () => {
        loads++;
        return { page: Screen, bindings: [() => registry.lazyPut(ScreenLogic, () => new ScreenLogic())] };
      },
    });
    nav.install([{ name: '/', page: Home, bindings: [], transition: 'fadeIn' }, route], {
      lifetime: registryLifetime(),
    });
    nav.start('/');
    render(<NavigatorHost />);

    void nav.toNamed('/screen');
    await screen.findByText('loaded screen');
    // Taken while the route is open, because the registry no longer holds the controller after the
    // route leaves.
    const logic = registry.find(ScreenLogic);
    nav.back();
    await waitFor(() => expect(logic.closed).toBe(true));
    expect(registry.isRegistered(ScreenLogic)).toBe(false);

    // A second visit uses the loaded chunk and binds again at push time.
    void nav.toNamed('/screen');
    // Checked with no await after the push: the module is already in, so the binding runs during
    // the push and not at the page's first render.
    expect(registry.isRegistered(ScreenLogic)).toBe(true);
    await screen.findByText('loaded screen');
    expect(loads).toBe(1);
  });

  it('shows the failure page when the chunk cannot be loaded, and tries again on the next visit', async () => {
    let fail = true;
    const route = lazyRoute({
      name: '/flaky',
      transition: 'zoom',
      load: async () => {
        if (fail) throw new Error('offline');
        return { page: () => <p>flaky screen</p> };
      },
    });
    nav.install([{ name: '/', page: Home, bindings: [], transition: 'fadeIn' }, route], {
      lifetime: registryLifetime(),
    });
    nav.start('/');
    render(<NavigatorHost />);
    void nav.toNamed('/flaky');
    // Waits for the busy placeholder to go, which happens here when the failed load is replaced by
    // the failure page.
    await waitFor(() => expect(screen.queryByRole('status', { busy: true })).toBeNull());
    expect(screen.queryByText('flaky screen')).toBeNull();
    nav.back();
    // Switched before the second push, whose load runs afresh because a rejected load is not kept.
    fail = false;
    void nav.toNamed('/flaky');
    await screen.findByText('flaky screen');
  });
});
