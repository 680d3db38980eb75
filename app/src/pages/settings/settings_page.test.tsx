/*
 * Runs the settings page with the real navigator, controllers and preference storage against a
 * mocked server and a fake audio player. `openSettings` is the entry of the page tests: it
 * installs the server, fills the storage, starts the app at "/" and waits until the shell shows
 * the settings. The tests then tap items and check three traces: the requests the server recorded,
 * the navigator's stack and the stored preferences. Navigator, `visits` and `plays` are shared by
 * the whole module, so they are reset before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, registry, setFrameScheduler } from '../../binding/registry';
import { registryLifetime } from '../../binding/route_lifetime';
import { AudioService } from '../../config/audio_service';
import { sharedHttpClient } from '../../config/configure_http_client';
import { api, installHttpTestKit, settle } from '../../config/http_test_kit';
import { Settings } from '../../config/settings';
import { nativeLan as t } from '../../localization/native_lan';
import type { AudioPlayer } from '../../platform/audio_player';
import { KvStore, MemoryBackend } from '../../platform/kv_store';
import { nav, NavigatorHost, type ActiveRoute, type RouteDef } from '../../platform/navigator';
import * as fixtures from '../../repository/model/fixtures';
import { AppPrefStorageService } from '../../repository/storage/app_pref_storage_service';
import { LoadAccountBinding } from '../load_account/load_account_binding';
import { LoadAccountLogic } from '../load_account/load_account_logic';
import { LoadAccountPage } from '../load_account/load_account_page';
import { MainPageBinding } from '../main_page/main_page_binding';
import { MainPageLogic } from '../main_page/main_page_logic';
import { readPackageInfo, versionLine, webBuildNumber } from './package_info';
import { SettingsBinding } from './settings_binding';
import { SettingsLogic } from './settings_logic';
import { SettingsPage } from './settings_page';

const kit = installHttpTestKit();

/** Where the learner was sent, for the routes of other screens. */
const visits: { name: string; args: unknown }[] = [];
/**
 * The visit is recorded while rendering, so a second render of the same screen would add a second
 * entry.
 */
function Elsewhere({ route }: { route: ActiveRoute }) {
  visits.push({ name: route.name, args: route.arguments });
  return <p>{route.name}</p>;
}

const routes: RouteDef[] = [
  { name: '/', page: LoadAccountPage, bindings: [LoadAccountBinding], transition: 'fadeIn' },
  // The shell stands in as the settings page alone, with the controllers the real shell registers.
  {
    name: '/dashboard',
    page: SettingsPage,
    bindings: [MainPageBinding, SettingsBinding],
    transition: 'zoom',
  },
  ...['/intro', '/login', '/my-certificates', '/about-us', '/check-level', '/video-player'].map(
    (name): RouteDef => ({ name, page: Elsewhere, bindings: [], transition: 'zoom' }),
  ),
];

/**
 * The envelope of a successful answer; the payload is in `object`, where the settings logic reads
 * it.
 */
const ok = (object: unknown) => HttpResponse.json({ success: true, message: null, object });

interface Peer {
  about?: Record<string, unknown>;
  /**
   * When false, `user/me` answers 401 from the start, as it does after a deletion.
   */
  signedIn?: boolean;
}

/** The server: one learner whose level the settings may change; records what was asked. */
function peer({ about = fixtures.aboutUs(), signedIn = true }: Peer = {}) {
  // Shared by the handlers below: setting a level changes what the next `user/me` returns, and a
  // deletion turns that answer into a 401.
  const state = { level: 1, deleted: false };
  const calls: { path: string; body?: unknown }[] = [];
  // The second level gets a name of its own, by which the tests find it in the sheet and later in
  // the list.
  const levels = [fixtures.level(1), { ...fixtures.level(2), base_name: 'Asosiy daraja' }];
  // Built anew for each request, so it follows `state`. Level 2 takes `levels[1]`, "Asosiy
  // daraja"; only levels 1 and 2 have an entry.
  const learner = () => ({
    ...fixtures.user(),
    level: state.level,
    levelData: levels[state.level - 1],
    userProgress: { ...fixtures.userProgress(), level: state.level },
  });
  // The about record's request isn't put into `calls`, so the expected paths in the tests leave it
  // out.
  kit.server.use(
    http.get(api('about-us'), () => ok(about)),
    http.get(api('user/me'), () => {
      calls.push({ path: 'user/me' });
      return signedIn && !state.deleted
        ? ok(learner())
        : HttpResponse.json({ success: false, message: null }, { status: 401 });
    }),
    http.get(api('levels'), () => {
      calls.push({ path: 'levels' });
      return ok(levels);
    }),
    http.post(api('user/force-set-level'), async ({ request }) => {
      const body = (await request.json()) as { level: number };
      // The body is kept as well, so a test can check which level was sent and not only that
      // something was.
      calls.push({ path: 'user/force-set-level', body });
      state.level = body.level;
      return ok(null);
    }),
    http.put(api('user/clear-progress'), () => {
      calls.push({ path: 'user/clear-progress' });
      return ok(null);
    }),
    http.delete(api('user/delete-account'), () => {
      calls.push({ path: 'user/delete-account' });
      state.deleted = true;
      return ok(null);
    }),
  );
  return { state, calls, paths: () => calls.map((c) => c.path) };
}

const plays: string[] = [];
function fakePlayer(): AudioPlayer {
  return {
    // Notes the address and finishes at once; a source without an address is noted as "bytes".
    play: async (source: { url?: string }) => void plays.push(source.url ?? 'bytes'),
    stop: async () => {},
    release: () => {},
  } as unknown as AudioPlayer;
}

/** Starts the app with a stored token and opens the settings once the account has loaded. */
async function openSettings(options: Peer & { stored?: Record<string, unknown> } = {}) {
  // The server has to be in place before the navigator starts, because the start route asks for
  // the account right away.
  const server = peer(options);
  // Values are stored as JSON text, so the token is kept as `"tok-1"` with its quotes. `stored` is
  // spread last and may replace the token.
  const raw = Object.entries({ token: 'tok-1', ...options.stored }).map(([k, v]) => [k, JSON.stringify(v)]);
  const backend = new MemoryBackend(Object.fromEntries(raw));
  const store = await KvStore.load(backend);
  // Storage and audio are registered before any page opens: `SettingsLogic` reads the sound switch
  // from the preferences in its `onInit`.
  registry.put(AppPrefStorageService, new AppPrefStorageService(store), { permanent: true });
  registry.put(AudioService, new AudioService({ createPlayer: fakePlayer }), { permanent: true });
  await settle();
  nav.install(routes, { lifetime: registryLifetime() });
  render(<NavigatorHost />);
  await act(() => nav.start('/', { history: false }));
  // The settings heading shows only after the account has loaded and the shell has replaced the
  // start route. Each test therefore begins with one `user/me` already recorded.
  await screen.findByRole('heading', { name: t.settings });
  // `logic` is a function because a restart replaces the controller; each call gives the one
  // registered at that moment.
  return { server, backend, logic: () => find(SettingsLogic) };
}

/**
 * Pages are listed by route name, sheets and dialogs by type. A result of just "/dashboard"
 * therefore also proves that no sheet or dialog is left open.
 */
const stack = () => nav.view.value.entries.map((e) => (e.type === 'page' ? e.route.name : e.type));
const item = (name: string | RegExp) => screen.getByRole('button', { name });
/** Taps and lets the requests, timers and renders that follow run. */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await settle();
  });
}
/**
 * Looks the dialog up on each call and throws unless exactly one is open.
 */
const dialog = () => within(screen.getByRole('dialog'));

beforeEach(() => {
  nav.reset();
  visits.length = 0;
  plays.length = 0;
  setFrameScheduler(() => {}); // ready hooks are driven by hand where a test needs them
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => cleanup());

describe('the items', () => {
  it('are listed in order with the level and the learner; the account item then does nothing', async () => {
    await openSettings();
    const list = screen.getAllByRole('listitem').map((li) => li.textContent);
    // The level's name follows its title without a space, because `textContent` simply joins the
    // two elements.
    expect(list).toEqual([
      t.worth + fixtures.level(1).base_name,
      t.my_certificates,
      'Dilnoza Karimova',
      t.mute_unmute,
      t.i_have_a_question,
      t.video_instructions,
      t.reset_the_process,
    ]);
    // With a learner loaded `accountItemActs` is false, so the item isn't offered as a button.
    expect(screen.queryByRole('button', { name: 'Dilnoza Karimova' })).toBeNull();
    expect(item(t.delete_account)).toBeTruthy();
    expect(screen.getByRole('link', { name: new RegExp(t.creator) }).getAttribute('href')).toBe(
      Settings.developerUrl,
    );
  });

  it.each([
    [t.my_certificates, '/my-certificates'],
    [t.i_have_a_question, '/about-us'],
  ])('"%s" opens %s', async (name, route) => {
    await openSettings();
    await tap(item(name));
    expect(nav.currentRoute).toBe(route);
  });

  it('without a learner the account item reads "registration_login" and opens the sign-in', async () => {
    await openSettings();
    // Clearing the signal in the account holder is enough: the settings keep no copy of the
    // learner and read it again on render.
    await act(() => void (find(LoadAccountLogic).user.value = undefined));
    const account = item(t.registration_login);
    expect(screen.getAllByRole('listitem')[0].textContent).toBe(t.worth); // no level name either
    await tap(account);
    expect(nav.currentRoute).toBe('/login');
  });

  it.each([
    ['with a link', fixtures.aboutUs(), ['/video-player']],
    ['without one', { ...fixtures.aboutUs(), intro_video: '' }, []],
  ])('the instruction video %s', async (_case, about, opened) => {
    await openSettings({ about });
    await tap(item(t.video_instructions));
    // With an empty link `openInstructionVideo` returns before it navigates, so no visit is
    // recorded.
    expect(visits.map((v) => v.name)).toEqual(opened);
    if (opened.length) {
      expect(visits[0].args).toEqual({ link: fixtures.aboutUs().intro_video, title: t.video_instructions });
    } else {
      expect(item(t.video_instructions).getAttribute('aria-disabled')).toBe('true');
    }
  });

  it('the version line reads the package information: the version name and the stamped build number', async () => {
    const { logic } = await openSettings();
    // `onReady` doesn't wait for the package information, so the line appears later and is awaited
    // with `waitFor`.
    act(() => logic().onReady());
    // Not wrapped natively, `readPackageInfo` falls back to exactly these two values.
    const info = { version: Settings.appVersion, build: webBuildNumber() };
    expect(Number.isInteger(info.build)).toBe(true);
    await waitFor(() => expect(screen.getByText(`Version - ${info.version} (${info.build})`)).toBeTruthy());
    expect(await readPackageInfo()).toEqual(info);
  });

  // Build 0 must be printed, not dropped, and a build given as text loses its outer spaces: " 1207
  // " becomes "(1207)".
  it.each([
    [{ version: '1.2.0', build: 45 }, 'Version - 1.2.0 (45)'],
    [{ version: '1.0.0', build: 0 }, 'Version - 1.0.0 (0)'],
    [{ version: '2.3.1', build: ' 1207 ' }, 'Version - 2.3.1 (1207)'],
  ])('the version line of %j reads "%s"', (info, line) => {
    expect(versionLine(info)).toBe(line);
  });
});

describe('the sound switch', () => {
  it.each([
    ['a fresh installation', {}, true],
    ['sounds switched off before', { audioEnabled: false }, false],
  ])('with %s shows the stored value; a tap writes and honours the other', async (_case, stored, on) => {
    // `on` is the value before the tap, so everything after the tap is expected to be `!on`. With
    // nothing stored the switch starts on.
    const { backend } = await openSettings({ stored });
    const sw = screen.getByRole('switch', { name: t.mute_unmute });
    expect(sw.getAttribute('aria-checked')).toBe(String(on));

    await tap(sw);
    expect(sw.getAttribute('aria-checked')).toBe(String(!on));
    expect(backend.data.get('audioEnabled')).toBe(String(!on));
    // Survives a restart: a store loaded again from the same container reads it back.
    const reloaded = new AppPrefStorageService(await KvStore.load(backend));
    expect(reloaded.audioEnabled()).toBe(!on);
    // Every recording consults it.
    expect(await find(AudioService).onPlayAudioWithUrl('https://media.example.uz/a.mp3')).toBe(!on);
    // Starting from on, the tap has switched the sound off: the call gives false and the player
    // gets nothing. Starting from off, the call gives true and the address is played once.
    expect(plays).toEqual(on ? [] : ['https://media.example.uz/a.mp3']);
  });
});

describe('the level chooser', () => {
  it('marks the current level, sets the chosen one and reloads the map through the start', async () => {
    const { server } = await openSettings();
    // Looked up before the change, so that there is a built controller whose closing can be
    // observed.
    const oldMap = find(MainPageLogic);
    const closed = vi.spyOn(oldMap, 'onClose');

    // A pattern, since the button's name also contains the current level's name after the title.
    await tap(item(new RegExp(t.worth)));
    const sheet = within(screen.getByRole('dialog', { name: t.choose_your_level }));
    const current = sheet.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'true');
    expect(current.map((b) => b.textContent)).toEqual([fixtures.level(1).base_name]);
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual([
      fixtures.level(1).base_name,
      'Asosiy daraja',
      t.level_determination,
    ]);

    await tap(sheet.getByRole('button', { name: 'Asosiy daraja' }));
    // The sheet is gone and the start route has given way to the shell again.
    await waitFor(() => expect(stack()).toEqual(['/dashboard']));
    expect(server.calls.find((c) => c.path === 'user/force-set-level')?.body).toEqual({ level: 2 });
    // The second `user/me` comes from the start route's reload; without it the page would still
    // show level 1.
    expect(server.paths()).toEqual(['user/me', 'levels', 'user/force-set-level', 'user/me']);
    expect(closed).toHaveBeenCalledOnce();
    // A fresh controller, registered lazily: built only when the map looks it up, after the reload.
    expect(registry.isRegistered(MainPageLogic)).toBe(true);
    expect(registry.isBuilt(MainPageLogic)).toBe(false);
    expect(find(LoadAccountLogic).user.value?.level).toBe(2);
    // This lookup is what builds the new controller.
    const fresh = find(MainPageLogic);
    expect(fresh).not.toBe(oldMap);
    expect(screen.getAllByRole('listitem')[0].textContent).toBe(t.worth + 'Asosiy daraja');
    // It belongs to the shell: the next account reload rebuilds the map again.
    await act(async () => {
      await find(LoadAccountLogic).loadAccount();
      await settle();
    });
    expect(find(MainPageLogic)).not.toBe(fresh);
  });

  it('"level_determination" opens the placement test and changes nothing', async () => {
    const { server } = await openSettings();
    await tap(item(new RegExp(t.worth)));
    await tap(dialog().getByRole('button', { name: t.level_determination }));
    // The sheet has closed and the test lies above the shell, so going back returns to the
    // settings.
    expect(stack()).toEqual(['/dashboard', '/check-level']);
    expect(server.paths()).toEqual(['user/me', 'levels']);
  });

  it('a lost connection while loading the levels says so and opens no sheet', async () => {
    await openSettings();
    // Added after `openSettings`, because a handler registered later takes precedence over the one
    // `peer` installed.
    kit.server.use(http.get(api('levels'), () => HttpResponse.error()));
    await tap(item(new RegExp(t.worth)));
    expect(nav.isBottomSheetOpen).toBe(false);
    expect(find(LoadAccountLogic).user.value?.level).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    // `busy` logs the failure under its message key, which is what identifies the failed request
    // here.
    expect(kit.errorLines.some((line) => line.includes('levels_load_failed'))).toBe(true);
  });
});

/** The two ways of declining the confirmation: its button, or a tap outside it. */
const declines: [string, () => HTMLElement][] = [
  [t.cancellation, () => dialog().getByRole('button', { name: t.cancellation })],
  ['a tap outside', () => screen.getByTestId('nav-barrier')],
];

describe('resetting the progress', () => {
  // `decline` is a function, because its element exists only once the confirmation is open.
  it.each(declines)('declined with %s sends nothing and stays', async (_case, decline) => {
    const { server } = await openSettings();
    await tap(item(t.reset_the_process));
    expect(dialog().getByText(t.the_executed_data_will_be_lost)).toBeTruthy();
    await tap(decline());
    expect(server.paths()).toEqual(['user/me']);
    expect(stack()).toEqual(['/dashboard']);
  });

  it('confirmed clears the progress and starts over, which reloads the account', async () => {
    const { server } = await openSettings();
    const settings = find(SettingsLogic);
    await tap(item(t.reset_the_process));
    await tap(dialog().getByRole('button', { name: t.yes }));
    // The second `user/me` shows that the start route really loaded the account again after the
    // progress was cleared.
    await waitFor(() => expect(server.paths()).toEqual(['user/me', 'user/clear-progress', 'user/me']));
    await waitFor(() => expect(stack()).toEqual(['/dashboard']));
    expect(find(SettingsLogic)).not.toBe(settings); // a new shell
  });
});

describe('deleting the account', () => {
  it.each(declines)('declined with %s keeps everything', async (_case, decline) => {
    const { server, backend } = await openSettings();
    await tap(item(t.delete_account));
    await tap(decline());
    expect(server.paths()).toEqual(['user/me']);
    expect(backend.data.get('token')).toBe('"tok-1"');
    expect(stack()).toEqual(['/dashboard']);
  });

  it('confirmed runs all five steps and lands on the signed-out start', async () => {
    // Preferences besides the token are stored too, so the test can tell erasing everything from
    // merely dropping the token.
    const { server, backend } = await openSettings({ stored: { audioEnabled: false, referralCode: 'P1' } });
    const oldAccount = find(LoadAccountLogic);
    await tap(item(t.delete_account));
    await tap(dialog().getByRole('button', { name: t.yes }));
    // With the token erased, the start route leads to the intro instead of the shell.
    await waitFor(() => expect(stack()).toEqual(['/intro']));

    expect(server.paths()).toEqual(['user/me', 'user/delete-account']); // no learner asked for again
    expect([...backend.data.keys()]).toEqual([]); // every preference erased
    // False was stored before; true is the default that an empty store gives.
    expect(find(AppPrefStorageService).audioEnabled()).toBe(true);
    // The client is set up again only after the erase, when there is no token left to send.
    expect(sharedHttpClient().headers.token).toBeUndefined();
    const account = find(LoadAccountLogic);
    expect(account).not.toBe(oldAccount);
    expect(account.user.value).toBeUndefined(); // the deleted learner does not linger
    expect(account.authenticationState.value).toBe('SIGNED_OUT');
  });

  it('a failed deletion erases nothing and stays', async () => {
    const { backend } = await openSettings();
    // The request fails on the network, so `busy` gives undefined and the deletion stops before
    // its first local step.
    kit.server.use(http.delete(api('user/delete-account'), () => HttpResponse.error()));
    await tap(item(t.delete_account));
    await tap(dialog().getByRole('button', { name: t.yes }));
    expect(backend.data.get('token')).toBe('"tok-1"');
    expect(stack()).toEqual(['/dashboard']);
  });
});

describe('a double tap', () => {
  /** Two taps before anything has rendered in between (the overlay not yet up). */
  async function doubleTap(element: HTMLElement) {
    // Both clicks fall into one `act`, so the second reaches the same element before the page has
    // reacted. What holds it back has to be the `exclusive` wrapper around the action, not the
    // overlay.
    await act(async () => {
      fireEvent.click(element);
      fireEvent.click(element);
      await settle();
    });
  }

  it('on the level item and then on a level loads and sets the level once', async () => {
    const { server } = await openSettings();
    await doubleTap(item(new RegExp(t.worth)));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await doubleTap(dialog().getByRole('button', { name: 'Asosiy daraja' }));
    await waitFor(() => expect(stack()).toEqual(['/dashboard']));
    // One `levels` and one `user/force-set-level` for four taps; the last `user/me` is the reload.
    expect(server.paths()).toEqual(['user/me', 'levels', 'user/force-set-level', 'user/me']);
  });

  // Each row gives the item, the requests expected in total and the final stack. A reset loads the
  // account again and returns to the shell; a deletion ends at the intro without asking for the
  // learner.
  it.each([
    [t.reset_the_process, ['user/me', 'user/clear-progress', 'user/me'], ['/dashboard']],
    [t.delete_account, ['user/me', 'user/delete-account'], ['/intro']],
  ])('on "%s" and on "yes" opens one confirmation and sends once', async (name, paths, end) => {
    const { server } = await openSettings();
    await doubleTap(item(name));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The second pair of taps tests the confirmation itself: a doubled "yes" must not send the
    // request twice.
    await doubleTap(dialog().getByRole('button', { name: t.yes }));
    await waitFor(() => expect(stack()).toEqual(end));
    expect(server.paths()).toEqual(paths);
  });
});
