/*
 * Runs the start-up steps against a push layer that writes each call into an array, so their order
 * can be compared as a list of strings. The push service is a module-wide setting and the message
 * handlers sit in a shared object, so a test installs its service before `initApp` and spies on
 * the handler it needs. After each test a new web service goes back in and stubbed globals are
 * dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvStore } from '../platform/kv_store';
import { setPushService, WebPushService, type PushService } from '../platform/push';
import { backgroundMessageHandler, initApp, NOTIFICATION_CHANNEL, pushMessageHandlers } from './init_app';

/** A push layer that records what start-up asks of it. */
function recordingPush(overrides: Partial<PushService> = {}) {
  const calls: string[] = [];
  const push: PushService = {
    supportsChannels: true,
    permissionNeedsGesture: false,
    // The flag is read at call time, so the recorded text shows whether the preferences were
    // loaded by then.
    initialize: async () => void calls.push(`initialize kv=${KvStore.isLoaded}`),
    createChannel: async (c) => void calls.push(`channel ${c.id} ${c.name} ${c.importance}`),
    setForegroundPresentationOptions: async (o) => void calls.push(`present ${JSON.stringify(o)}`),
    onForegroundMessage: () => (calls.push('foreground'), () => {}),
    onNotificationOpened: () => (calls.push('opened'), () => {}),
    setBackgroundMessageHandler: () => void calls.push('background'),
    requestPermission: async () => (calls.push('permission'), 'granted'),
    getToken: async () => undefined,
    forgetToken: async () => {},
    setChannel: () => {},
    showLocalNotification: async () => {},
    ...overrides,
  };
  return { push, calls };
}

afterEach(() => {
  setPushService(new WebPushService());
  vi.unstubAllGlobals();
});

describe('initApp', () => {
  it('runs the start-up steps in order, the store loaded before the push service', async () => {
    const { push, calls } = recordingPush();
    setPushService(push);
    // The real handler would wait for the first screen and then import the message-handling chunk.
    vi.spyOn(pushMessageHandlers, 'permissionAnswered').mockImplementation(() => {});
    await initApp();
    // 'background' appears twice because steps 5 and 8 both set that hook.
    expect(calls).toEqual([
      'initialize kv=true',
      'background',
      `channel ${NOTIFICATION_CHANNEL.id} ZEV high`,
      'present {"alert":true,"badge":true,"sound":true}',
      'foreground',
      'opened',
      'background',
      'permission',
    ]);
  });

  it('skips the channel where there are none, and asks a browser for the permission on the first tap', async () => {
    const { push, calls } = recordingPush({ supportsChannels: false, permissionNeedsGesture: true });
    setPushService(push);
    // Only 'default' counts as undecided; with another value, or no `Notification` at all,
    // `initApp` would ask at once.
    vi.stubGlobal('Notification', { permission: 'default' });
    const answered = vi.spyOn(pushMessageHandlers, 'permissionAnswered').mockImplementation(() => {});
    await initApp();
    expect(calls.some((c) => c.startsWith('channel'))).toBe(false);
    expect(calls).not.toContain('permission');
    // The answer so far comes at once, so that the token need not wait for a tap.
    expect(answered).toHaveBeenCalledWith('default');
    document.body.click();
    // The listener is registered with `once`, so this second tap must not ask again.
    document.body.click();
    await vi.waitFor(() => expect(answered).toHaveBeenCalledWith('granted'));
    expect(calls.filter((c) => c === 'permission')).toHaveLength(1);
  });

  it('hands delivered messages to the handlers in place at delivery time', async () => {
    const web = new WebPushService();
    setPushService(web);
    await initApp();
    // Replaced after `initApp` has subscribed. The spy is still reached because the subscription
    // looks the handler up at each delivery instead of holding the function.
    const foreground = vi.spyOn(pushMessageHandlers, 'foreground').mockImplementation(() => {});
    await web.deliver('foreground', { messageId: '7', data: { action: 'FAQ_NEW_ANSWER' } });
    expect(foreground).toHaveBeenCalledWith({ messageId: '7', data: { action: 'FAQ_NEW_ANSWER' } });
  });

  it('logs a background message by its id', async () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    await backgroundMessageHandler({ messageId: '42', data: {} });
    expect(log).toHaveBeenCalledWith('Handling a background message 42');
  });
});
