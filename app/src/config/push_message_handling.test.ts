/*
 * Checks what a push message does in the running app and how the device's push token is registered
 * with the server. Messages go straight to the handlers, and spies and a fake push service record
 * the effects. The registration is driven through account signals instead: a change to them runs
 * its update, which uploads the token to the mocked server after sign-in and forgets it at
 * sign-out. Every test starts with a new fake service and an empty registry.
 */
import { signal } from '@preact/signals';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, token } from '../binding/registry';
import { nav } from '../platform/navigator';
import { KvStore } from '../platform/kv_store';
import { setPushService, WebPushService, type PushMessage } from '../platform/push';
import { AppPrefStorageService } from '../repository/storage/app_pref_storage_service';
import { configureHttpClient } from './configure_http_client';
import { api, installHttpTestKit, settle } from './http_test_kit';
import {
  messageHash,
  onForegroundMessage,
  onNotificationOpened,
  PushRegistration,
} from './push_message_handling';

const kit = installHttpTestKit();

/**
 * `part` is spread last, so a test can override the defaults or blank them with undefined.
 */
const message = (data: Record<string, string> = {}, part: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm1',
  title: 'Savolingizga javob keldi',
  body: 'Javob',
  data,
  ...part,
});

class FakePush extends WebPushService {
  tokens = 0;
  channel: string | undefined;
  forgotten = 0;
  shown: unknown[] = [];
  override async getToken() {
    this.tokens += 1;
    // The count of forgotten tokens is part of the text, so a token fetched after a sign-out
    // differs from the one before it.
    return `web-device-token-${this.forgotten}-0123456789abcdef`;
  }
  override async forgetToken() {
    this.forgotten += 1;
  }
  override setChannel(baseUrl: string | undefined) {
    this.channel = baseUrl;
  }
  override async showLocalNotification(n: unknown) {
    this.shown.push(n);
  }
}

let push: FakePush;
beforeEach(() => {
  push = new FakePush();
  setPushService(push);
});
afterEach(() => setPushService(new WebPushService()));

describe('a foreground message', () => {
  it.each([
    ['an answer', { action: 'FAQ_NEW_ANSWER' }, 1],
    ['other data', { action: 'OTHER' }, 0],
  ])(
    'with %s plays the sound, shows the snack bar and reloads counts accordingly',
    (_case, data, reloads) => {
      const sound = vi.fn(async () => {});
      const fetchFaqsCount = vi.fn(async () => {});
      const refreshUnreadCount = vi.fn();
      registry.put(token('AudioService'), { playNotification: sound });
      registry.put(token('MainPageFaqsLogic'), { fetchFaqsCount });
      registry.put(token('MainPageLogic'), { refreshUnreadCount });
      const snack = vi.spyOn(nav, 'snackbar').mockImplementation(() => {});
      onForegroundMessage(message(data));
      // The sound and the snack bar come with either kind of message; only the new answer goes on
      // to reload the counts.
      expect(sound).toHaveBeenCalledTimes(1);
      expect(snack).toHaveBeenCalledWith({
        title: 'Savolingizga javob keldi',
        message: 'Javob',
        tone: 'info',
      });
      expect([fetchFaqsCount.mock.calls.length, refreshUnreadCount.mock.calls.length]).toEqual([
        reloads,
        reloads,
      ]);
    },
  );

  it('without a notification part shows an empty snack bar, and never builds the tab shell’s controllers', () => {
    const factory = vi.fn(() => ({ fetchFaqsCount: async () => {} }));
    // A lazy registration holds a factory that has not run. The handler has to ask whether the
    // controller is built, because finding it would build it.
    registry.lazyPut(token('MainPageFaqsLogic'), factory);
    const snack = vi.spyOn(nav, 'snackbar').mockImplementation(() => {});
    onForegroundMessage(message({ action: 'FAQ_NEW_ANSWER' }, { title: undefined, body: undefined }));
    expect(snack).toHaveBeenCalledWith({ title: '', message: '', tone: 'info' });
    expect(factory).not.toHaveBeenCalled();
  });
});

describe('an opened message', () => {
  it('shows a local notification on the app’s channel whose id is a 32-bit integer', async () => {
    await onNotificationOpened(message({ action: 'FAQ_NEW_ANSWER' }));
    expect(push.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Savolingizga javob keldi',
        body: 'Javob',
        channelId: 'ZEV_CHANNEL_ID',
      },
    ]);
    const ids = ['a', 'b', 'ccccccccccccccccccccccccccccccccccccccccccccccccccc'].map((body) =>
      messageHash(message({}, { body })),
    );
    // `id | 0` converts to a signed 32-bit integer, so only a number already in that range stays
    // equal: -5 passes, while 4294967291 would turn into -5 and fail.
    for (const id of ids) expect(id === (id | 0)).toBe(true);
    expect(new Set(ids).size).toBe(3);
  });
});

describe('the push token registration', () => {
  async function signedOutStart() {
    const uploads: unknown[] = [];
    kit.server.use(
      http.post(api('user/set-fcm'), async ({ request }) => {
        uploads.push(await request.json());
        return HttpResponse.json({ success: true, message: null, object: null });
      }),
    );
    const prefs = registry.put(AppPrefStorageService, new AppPrefStorageService(await KvStore.memory({})));
    await configureHttpClient();
    // Holds just the two signals the registration watches. The test puts it in the registry later,
    // so the registration first has to wait for it.
    const account = {
      user: signal<unknown>(undefined),
      authenticationState: signal('SIGNED_OUT'),
    };
    return { uploads, prefs, account };
  }

  it('uploads nothing signed out, once after sign-in, never logs it, and forgets it at sign-out', async () => {
    const { uploads, prefs, account } = await signedOutStart();
    const registration = new PushRegistration();
    registration.permissionAnswered();
    registry.put(token('LoadAccountLogic'), account);
    await settle();
    expect(uploads).toEqual([]);
    expect(push.channel).toBeUndefined();

    // The login token is stored before the signals change, because a change runs the update at
    // once and the update reads the token from these preferences.
    await prefs.setToken('login-token-1');
    await configureHttpClient('login-token-1');
    // The user, the state and the repeated answer each start a registration for the same login and
    // device. The pair being uploaded is remembered, so one request goes out.
    account.user.value = { id: 7 };
    account.authenticationState.value = 'LOGGED_IN';
    registration.permissionAnswered(); // a later answer (after a tap) does not upload again
    await settle();
    expect(uploads).toEqual([{ fcm: 'web-device-token-0-0123456789abcdef' }]);
    // The channel opens only after the upload has succeeded, when the update runs again and finds
    // the pair registered.
    expect(push.channel).toBe('https://api.test');
    expect(kit.infoLines.concat(kit.errorLines).join('\n')).not.toMatch(/web-device-token|login-token-1/);

    await prefs.deleteToken();
    // The user signal still holds a value here; it is the deleted login token that makes this
    // update count as a sign-out.
    account.authenticationState.value = 'LOADING';
    await settle();
    expect([push.channel, push.forgotten]).toEqual([undefined, 1]);
  });
});
