/*
 * Drives the update check up to the dialog on screen: a fake platform reports the installed
 * version, a model built from fixture JSON carries the published one, and a rendered navigator
 * shows the notice if it opens. Timers are fake, so the delay passes only when a test advances the
 * clock. The navigator is shared, hence the reset before and after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, NavigatorHost, type RouteDef } from '../platform/navigator';
import { AboutUsModel } from '../repository/model';
import * as fixtures from '../repository/model/fixtures';
import {
  AppVersionUpdateService,
  UPDATE_NOTICE_DELAY_MS,
  versionNumber,
  type VersionPlatform,
} from './app_version_update_service';
import { NO_CONNECTION_ROUTE } from './connection_service';

// The notice's view is its own chunk, fetched while the notice waits; here it is in from the start,
// so that the fake clock alone decides when the notice shows.
beforeAll(() => import('./app_version_notice'));

/**
 * Two plain pages are enough: the start page, and the one that holds the notice back while it is
 * on top.
 */
const routes: RouteDef[] = ['/', NO_CONNECTION_ROUTE].map((name) => ({
  name,
  page: () => <p>{name}</p>,
  bindings: [],
  transition: 'zoom',
}));

function about(changes: Record<string, unknown> = {}): AboutUsModel {
  const json: Record<string, unknown> = { ...fixtures.aboutUs(), ...changes };
  // A change given as `undefined` removes the key, so a test can leave a field out of the JSON
  // altogether.
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return AboutUsModel.fromJson(json);
}

/**
 * `satisfies` checks the shape but keeps the mock types of the members.
 */
function platform(installed: string, native = false) {
  return {
    installedVersion: vi.fn(async () => installed),
    isNative: () => native,
    reload: vi.fn(),
    openOutside: vi.fn(),
  } satisfies VersionPlatform;
}

let info: string[];

beforeEach(() => {
  nav.reset();
  nav.install(routes);
  nav.start('/', { history: false });
  render(<NavigatorHost />);
  info = [];
  vi.spyOn(console, 'info').mockImplementation((...parts: unknown[]) => void info.push(parts.join(' ')));
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  nav.reset();
  vi.useRealTimers();
});

/**
 * Looks the dialog up by its accessible name, the translated title that `showVersionNotice` passes
 * as label, and gives null when it is not open.
 */
const notice = () => screen.queryByRole('dialog', { name: 'Ilovaning yangi versiyasi chiqdi' });

describe('versionNumber', () => {
  // The expected number is the text's digits with the dots dropped: 1.2.10 gives 1210 and 1.3.0
  // gives 130. Text with other characters, or with no digit, gives 100, the same as 1.0.0.
  it.each([
    ['1.2.10', 1210],
    ['1.3.0', 130],
    ['1.2.3', 123],
    ['2', 2],
    ['1.0.0', 100],
    ['1.2.3-beta', 100],
    ['v1.2', 100],
    ['', 100],
    ['...', 100],
    ['1.2.x', 100],
  ])('%s → %i', (text, number) => {
    expect(versionNumber(text)).toBe(number);
  });
});

describe('AppVersionUpdateService.init', () => {
  it('installed 1.2.3, published 1.2.4: the notice appears one second later', async () => {
    const service = new AppVersionUpdateService(platform('1.2.3'));
    service.init(about({ android_version: '1.2.4', ios_version: '1.2.5' }));
    // No time has passed yet, so both lines must be written during the `init` call itself.
    expect(info).toEqual(['Remote android version : 1.2.4', 'Remote IOS version : 1.2.5']);
    // Stops one millisecond short of the delay, so the next step pins the exact moment. The async
    // form also lets pending promises, such as the installed version, settle.
    await vi.advanceTimersByTimeAsync(UPDATE_NOTICE_DELAY_MS - 1);
    expect(notice()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    const dialog = notice();
    expect(dialog).not.toBeNull();
    expect(dialog!.textContent).toContain("Yangi mashqlar qo'shildi.");
    expect(screen.getByRole('button', { name: 'Hozir yangilash' })).toBeTruthy();
  });

  // As numbers, these compare 124 with 124, 100 with 123, and 124 with 125. The published one is
  // never greater, so nothing may open.
  it.each([
    ['published equals installed', '1.2.4', { android_version: '1.2.4' }],
    ['no "android_version" (read as 1.0.0)', '1.2.3', { android_version: undefined }],
    ['installed newer', '1.2.5', { android_version: '1.2.4' }],
  ])('%s: no notice', async (_case, installed, changes) => {
    const service = new AppVersionUpdateService(platform(installed));
    service.init(about(changes));
    // Waits well past the delay, so a late notice would be caught too.
    await vi.advanceTimersByTimeAsync(UPDATE_NOTICE_DELAY_MS * 5);
    expect(notice()).toBeNull();
  });

  it('due while "/no-connection" is on top, it waits until that screen has gone', async () => {
    new AppVersionUpdateService(platform('1.0.0')).init(about());
    void nav.toNamed(NO_CONNECTION_ROUTE);
    // The delay runs out several times over while the no-connection page covers the start page.
    await vi.advanceTimersByTimeAsync(UPDATE_NOTICE_DELAY_MS * 5);
    expect(notice()).toBeNull();
    nav.removePage(NO_CONNECTION_ROUTE);
    // Advancing by zero runs only what is already due, so the notice must follow the page's
    // removal without a second delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(notice()).not.toBeNull();
    // The open dialog does not count as a route of its own.
    expect(nav.currentRoute).toBe('/');
  });

  it('an empty changelog gives no changelog line', async () => {
    new AppVersionUpdateService(platform('1.0.0')).init(about({ changelog: '' }));
    await vi.advanceTimersByTimeAsync(UPDATE_NOTICE_DELAY_MS);
    // The changelog is the only paragraph in the notice, so finding none means the line was left
    // out.
    expect(notice()!.querySelector('p')).toBeNull();
  });

  it('a tap outside does not close the notice; Escape does', async () => {
    new AppVersionUpdateService(platform('1.0.0')).init(about());
    await vi.advanceTimersByTimeAsync(UPDATE_NOTICE_DELAY_MS);
    // The dialog is opened as dismissible, so this tap would close it if the notice did not stop
    // the click in the capture phase on the window.
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(nav.isDialogOpen).toBe(true);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(nav.isDialogOpen).toBe(false);
  });

  it.each([
    ['on the web the button reloads the app', false],
    ['wrapped natively it opens the store page and closes', true],
  ])('%s', async (_case, native) => {
    const fake = platform('1.0.0', native);
    new AppVersionUpdateService(fake).init(about());
    await vi.advanceTimersByTimeAsync(UPDATE_NOTICE_DELAY_MS);
    fireEvent.click(screen.getByRole('button', { name: 'Hozir yangilash' }));
    if (native) {
      expect(fake.openOutside).toHaveBeenCalledWith('https://play.example.com/velora');
      expect(fake.reload).not.toHaveBeenCalled();
      // The native branch has to close the notice itself, because the app keeps running behind the
      // store page.
      expect(nav.isDialogOpen).toBe(false);
    } else {
      expect(fake.reload).toHaveBeenCalledTimes(1);
      expect(fake.openOutside).not.toHaveBeenCalled();
    }
  });
});
