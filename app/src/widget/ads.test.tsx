/*
 * Opens the sign-up, banner and level-completed prompts in a rendered navigator and checks the
 * page stack, the stored marks and the moment a dialog appears. Each test starts with
 * "/choose-level" on top of "/", and a prompt goes over that. The preference service wraps the
 * same `store` that the tests read, so they see what a prompt has written. The last test works on
 * fresh copies of the modules, because the views are already loaded in the shared ones.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../binding/registry';
import { KvStore } from '../platform/kv_store';
import { nav, NavigatorHost, type RouteDef } from '../platform/navigator';
import { AppPrefStorageService, PrefKeys } from '../repository/storage/app_pref_storage_service';
import { tr } from '../localization/translation';
import { NO_CONNECTION_ROUTE } from '../config/connection_service';
import { ads, loadPrompts, showAds, showLevelCompletedPopUp, showSignUpPopUp } from './ads';

// The prompts' views are a chunk of their own; here they are in from the start.
beforeAll(() => loadPrompts());

const routes: RouteDef[] = ['/', '/choose-level', '/login', NO_CONNECTION_ROUTE].map((name) => ({
  name,
  page: () => <p>{name}</p>,
  bindings: [],
  transition: 'zoom',
}));

let store: KvStore;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  registry.reset();
  store = await KvStore.memory();
  registry.put(AppPrefStorageService, new AppPrefStorageService(store));
  nav.reset();
  nav.install(routes);
  nav.start('/', { history: false });
  void nav.toNamed('/choose-level');
  render(<NavigatorHost />);
});

afterEach(() => {
  cleanup();
  nav.reset();
});

/**
 * Pages appear by route name and other entries by type, so one comparison covers both the order
 * and an open dialog.
 */
const pageStack = () =>
  nav.view.value.entries.map((entry) => (entry.type === 'page' ? entry.route.name : entry.type));

describe('showSignUpPopUp', () => {
  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('nav-barrier'))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['back', () => nav.maybeBack()],
  ])('%s does not close it', async (_how, dismiss) => {
    // `void` discards the prompt's promise, so `act` does not wait for a prompt that stays open
    // throughout this test.
    await act(() => void showSignUpPopUp());
    dismiss();
    expect(screen.getByRole('dialog', { name: "Ro'yxatdan o'ting" })).toBeTruthy();
    expect(nav.isDialogOpen).toBe(true);
  });

  it('its button stores the registration mark and puts the login screen in its place', async () => {
    let closed = false;
    await act(() => void showSignUpPopUp().then(() => (closed = true)));
    fireEvent.click(screen.getByRole('button', { name: "RO'YXATDAN O'TISH" }));
    // An empty async `act` lets the work started by the click finish before the store and the
    // stack are read.
    await act(() => {});
    expect(store.read(PrefKeys.registrationViewed)).toBe(true);
    expect(pageStack()).toEqual(['/', '/choose-level', '/login']);
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});

describe('showAds', () => {
  // The action is the caller's own: the button only has to call it, once.
  it('shows the entry with its texts and runs the action on "the_next_one"', async () => {
    const action = vi.fn();
    await act(() => void showAds(ads[1], action));
    const dialog = screen.getByRole('dialog', { name: 'Xatolar ustida ishlash' });
    expect(dialog.querySelector('img')?.getAttribute('src')).toMatch(/banners\/rocket\.svg$/);
    expect(dialog.textContent).toContain('Agar mashqlarda xatoga');
    fireEvent.click(screen.getByRole('button', { name: 'Keyingisi' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the close icon closes it and stores the mark',
      () => fireEvent.click(screen.getByLabelText('Bekor qilish')),
      true,
    ],
    ['a tap outside only closes it', () => fireEvent.click(screen.getByTestId('nav-barrier')), false],
  ])('%s', async (_case, dismiss, marked) => {
    await act(() => void showAds(ads[0], () => {}));
    dismiss();
    expect(nav.isDialogOpen).toBe(false);
    // Comparing with `true` turns a mark that was never stored into `false`.
    expect(store.read(PrefKeys.ads) === true).toBe(marked);
  });
});

describe('over "/no-connection"', () => {
  // The rows are functions, so a prompt is asked for only inside the test, once the no-connection
  // screen is on top.
  it.each<[string, () => Promise<void>]>([
    ['the sign-up prompt', () => showSignUpPopUp()],
    ['a banner', () => showAds(ads[0], () => {})],
    [
      'the level-completed prompt',
      () =>
        showLevelCompletedPopUp(
          () => {},
          () => {},
        ),
    ],
  ])('%s waits until that screen has gone, then opens over the page', async (_case, show) => {
    await act(() => void nav.toNamed(NO_CONNECTION_ROUTE));
    await act(() => void show());
    expect(nav.isDialogOpen).toBe(false);
    // Removing the screen is what lets the waiting prompt open; the prompt is not asked for again.
    await act(() => void nav.removePage(NO_CONNECTION_ROUTE));
    expect(pageStack()).toEqual(['/', '/choose-level', 'dialog']);
  });

  it('a banner’s actions close that banner only, whatever is on top', async () => {
    let close!: () => void;
    // The action receives a function that closes its banner. It is kept here and called later,
    // when another page lies over the banner.
    await act(() => void showAds(ads[0], (c) => (close = c)));
    fireEvent.click(screen.getByRole('button', { name: 'Keyingisi' }));
    await act(() => void nav.toNamed(NO_CONNECTION_ROUTE));
    close();
    // The dialog is gone from below while the page on top stays; closing the topmost entry instead
    // would have removed "/no-connection".
    expect(pageStack()).toEqual(['/', '/choose-level', NO_CONNECTION_ROUTE]);
  });
});

describe('the prompts’ views', () => {
  it('come in their own chunk: the first prompt opens once they have loaded', async () => {
    vi.resetModules();
    const fresh = await import('./ads');
    // Imported after the reset so that it is the same copy the fresh `ads` uses; the `nav` from
    // the top of the file belongs to the earlier copy.
    const navigator = await import('../platform/navigator');
    navigator.nav.install(routes);
    navigator.nav.start('/', { history: false });
    render(<navigator.NavigatorHost />);

    void fresh.showAds(fresh.ads[0], () => {});
    // Read in the same turn as the call, before the views can have loaded.
    expect(navigator.nav.isDialogOpen).toBe(false);
    expect(await screen.findByRole('dialog', { name: tr(fresh.ads[0].title) })).toBeTruthy();
    // `afterEach` resets only the shared `nav`, so this copy is reset here.
    navigator.nav.reset();
  });
});
