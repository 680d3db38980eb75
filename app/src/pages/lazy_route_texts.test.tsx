import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../binding/registry';
import { registryLifetime } from '../binding/route_lifetime';
import { nav, NavigatorHost, type RouteDef } from '../platform/navigator';
import { lazyRoute } from './lazy_route';

// The other screens' texts arrive when the test says so.
const texts = vi.hoisted(() => ({ release: () => {}, calls: 0 }));
vi.mock('../localization/translation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../localization/translation')>()),
  loadScreenTexts: () => {
    texts.calls++;
    return new Promise<void>((resolve) => (texts.release = resolve));
  },
}));

const Home = () => <p>home</p>;

function open(route: RouteDef) {
  nav.install([{ name: '/', page: Home, bindings: [], transition: 'fadeIn' }, route], {
    lifetime: registryLifetime(),
  });
  nav.start('/', { history: false });
  render(<NavigatorHost />);
}

beforeEach(() => {
  texts.calls = 0;
});

afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
});

describe('lazyRoute and the other screens’ texts', () => {
  it('a screen renders only once they are in, so its lookups never miss', async () => {
    open(
      lazyRoute({ name: '/lesson', transition: 'zoom', load: async () => ({ page: () => <p>lesson</p> }) }),
    );
    await act(() => void nav.toNamed('/lesson'));
    expect(texts.calls).toBe(1);
    expect(screen.queryByText('lesson')).toBeNull();
    expect(screen.getByRole('status', { busy: true })).toBeTruthy();
    await act(async () => texts.release());
    expect(await screen.findByText('lesson')).toBeTruthy();
  });

  it('the tab shell, with start-up texts only, does not wait for them', async () => {
    open(
      lazyRoute({
        name: '/dashboard',
        transition: 'zoom',
        startTexts: true,
        load: async () => ({ page: () => <p>map</p> }),
      }),
    );
    await act(() => void nav.toNamed('/dashboard'));
    expect(await screen.findByText('map')).toBeTruthy();
    expect(texts.calls).toBe(0);
  });
});
