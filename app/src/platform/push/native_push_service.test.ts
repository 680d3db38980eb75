/*
 * Drives `NativePushService` with both Capacitor plugins replaced by fakes. The service's
 * listeners land in a map by event name, from which the tests fire them by hand, and local
 * notifications collect in an array. Both stores are shared by the tests and emptied before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './push_service';

// The Capacitor plugins, faked: their listeners are kept so the test can fire them.
const listeners = new Map<string, (event: unknown) => void>();
const scheduled: unknown[] = [];
// The fake `register` fires the stored "registration" listener at once, so `getToken()` gets its
// token only if it adds that listener before registering.
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: vi.fn(async (name: string, fn: (event: unknown) => void) => {
      listeners.set(name, fn);
      return { remove: async () => void listeners.delete(name) };
    }),
    requestPermissions: vi.fn(async () => ({ receive: 'prompt' })),
    register: vi.fn(async () => listeners.get('registration')?.({ value: 'fcm-device-token-123456' })),
    unregister: vi.fn(async () => {}),
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: vi.fn(async () => {}),
    schedule: vi.fn(
      async (options: { notifications: unknown[] }) => void scheduled.push(...options.notifications),
    ),
  },
}));

/**
 * Loaded by a dynamic import after the stores and fakes above are set up, so the service picks up
 * the faked plugins.
 */
const { NativePushService } = await import('./native_push_service');

beforeEach(() => {
  listeners.clear();
  // Emptied in place, because the fake `schedule` pushes into this very array.
  scheduled.length = 0;
});

/**
 * `n` is a number, and `asMessage` below lacks it: only text values of `data` survive the
 * conversion.
 */
const fcm = { id: 'n1', title: 'Javob keldi', body: 'Matn', data: { action: 'FAQ_NEW_ANSWER', n: 3 } };
const asMessage: PushMessage = {
  messageId: 'n1',
  title: 'Javob keldi',
  body: 'Matn',
  data: { action: 'FAQ_NEW_ANSWER' },
};

describe('NativePushService', () => {
  it('turns a received message into a foreground one and a tapped one into an opened one', async () => {
    const push = new NativePushService();
    const foreground = vi.fn();
    const opened = vi.fn();
    push.onForegroundMessage(foreground);
    push.onNotificationOpened(opened);
    // Listeners are keyed by event name, so a size of 2 means both handlers are registered and can
    // be fired.
    await vi.waitFor(() => expect(listeners.size).toBe(2));
    listeners.get('pushNotificationReceived')?.(fcm);
    listeners.get('pushNotificationActionPerformed')?.({ actionId: 'tap', notification: fcm });
    expect(foreground.mock.calls).toEqual([[asMessage]]);
    expect(opened.mock.calls).toEqual([[asMessage]]);
  });

  it('answers the registration token, an undecided permission as "default", and shows local notifications', async () => {
    const push = new NativePushService();
    // The faked answer is "prompt", which is neither granted nor denied.
    expect(await push.requestPermission()).toBe('default');
    expect(await push.getToken()).toBe('fcm-device-token-123456');
    await push.showLocalNotification({ id: -5, title: 't', body: 'b', channelId: 'ZEV_CHANNEL_ID' });
    expect(scheduled).toEqual([{ id: -5, title: 't', body: 'b', channelId: 'ZEV_CHANNEL_ID' }]);
  });
});
