/*
 * Runs `shareTheApp` against a scripted share port and checks three things: the outcome it
 * returns, the texts that reached the sheet and the clipboard, and the toast left on the loading
 * controller. The registry is the shared state: it is emptied around each test and given a fresh
 * controller, and a test that wants an about record registers its holder before the call. The last
 * test passes no port and goes through `BaseUtils` with a stubbed `navigator` instead.
 */
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseUtils } from '../binding/base_utils';
import { registry, token } from '../binding/registry';
import { nativeLan as t } from '../localization/native_lan';
import { trParams } from '../localization/translation';
import type { SharePort } from '../platform/share';
import { AboutUsModel } from '../repository/model';
import * as fixtures from '../repository/model/fixtures';
import { LoadingController } from './loading_controller';
import { Settings } from './settings';
import { shareTheApp } from './share_app';

const about = AboutUsModel.fromJson(fixtures.aboutUs());
/**
 * The code under test makes its own token from the same name, so this string has to match the one
 * there for the holder to be found.
 */
const AccountKey = token<{ aboutUs: ReturnType<typeof signal> }>('LoadAccountLogic');

/** A share port with a scripted sheet and clipboard; records what reached each. */
function port(options: { canShare: boolean; share?: () => Promise<void>; copies?: boolean }) {
  const seen = { shared: [] as string[], copied: [] as string[] };
  const p: SharePort = {
    canShare: async () => options.canShare,
    share: async (text) => {
      seen.shared.push(text);
      // The text is recorded before the scripted result runs, so a sheet that rejects has still
      // received the link, as the closed and failing cases expect.
      await options.share?.();
    },
    copy: async (text) => {
      seen.copied.push(text);
      return options.copies ?? true;
    },
  };
  return { p, seen };
}

let loading: LoadingController;
beforeEach(() => {
  registry.reset();
  // `shareTheApp` skips the toast when no controller is registered, so the toast checks depend on
  // this one.
  loading = registry.put(LoadingController, new LoadingController());
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => registry.reset());

describe('shareTheApp', () => {
  // A rejection named AbortError ends as 'cancelled' with nothing copied, while the plain error
  // below falls back to the clipboard.
  const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
  const broken = () => Promise.reject(new Error('NotAllowedError'));
  const link = about.androidShareLink;

  it.each([
    ['a share sheet', { canShare: true }, 'shared', [link], [], undefined],
    ['a sheet closed by the learner', { canShare: true, share: abort }, 'cancelled', [link], [], undefined],
    ['a failing sheet', { canShare: true, share: broken }, 'copied', [link], [link], t.copied_link],
    ['no sheet (a browser)', { canShare: false }, 'copied', [], [link], t.copied_link],
    [
      'no sheet and no clipboard',
      { canShare: false, copies: false },
      'failed',
      [],
      [link],
      trParams('link_copy_failed', { link }),
    ],
  ])('with %s: %s', async (_case, options, outcome, shared, copied, toast) => {
    registry.put(AccountKey, { aboutUs: signal(about) });
    const { p, seen } = port(options);
    expect(await shareTheApp(undefined, p)).toBe(outcome);
    expect(seen).toEqual({ shared, copied });
    expect(loading.toast.value?.message).toBe(toast);
  });

  it.each([
    ['no account holder', undefined, Settings.developerUrl],
    ['no about record', signal(undefined), Settings.developerUrl],
    ['an empty share link', signal({ ...about, androidShareLink: ' ' }), Settings.developerUrl],
    ['the share link', signal(about), about.androidShareLink],
  ])('with %s shares %s', async (_case, aboutUs, expected) => {
    // With no holder registered, the lookup is skipped and the developer's address is used.
    if (aboutUs) registry.put(AccountKey, { aboutUs });
    const { p, seen } = port({ canShare: true });
    await shareTheApp(undefined, p);
    expect(seen.shared).toEqual([expected]);
  });

  it('through BaseUtils in a browser without a sheet: the link lands on the clipboard, and a toast says so', async () => {
    registry.put(AccountKey, { aboutUs: signal(about) });
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    try {
      class Screen extends BaseUtils {}
      expect(await new Screen().shareTheApp()).toBe('copied');
    } finally {
      // Done in `finally` so that a failed expectation does not leave the stubbed `navigator` to
      // later tests.
      vi.unstubAllGlobals();
    }
    expect(writeText).toHaveBeenCalledWith(about.androidShareLink);
    expect(loading.toast.value).toMatchObject({ message: t.copied_link, tone: 'success' });
  });
});
