// Start-up: platform services come up in a fixed order before the root view exists. Several
// steps have no counterpart in a browser; each then does what the browser honestly allows.
import { Capacitor } from '@capacitor/core';
import { appLogger } from '../config/app_logger';
import { loadWhenOnline } from '../platform/connectivity/load_when_online';
import { afterFirstScreen } from '../platform/idle';
import { KvStore } from '../platform/kv_store';
import {
  pushService,
  installNativePushWhereNative,
  type PermissionAnswer,
  type PushHandler,
  type PushMessage,
} from '../platform/push';

export const NOTIFICATION_CHANNEL = {
  id: 'ZEV_CHANNEL_ID',
  name: 'ZEV',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
} as const;

// What push messages do comes in a chunk of its own, fetched with the first message or answer.
const handling = () => loadWhenOnline(() => import('../config/push_message_handling'));

/** What push messages do once the app runs; read at delivery time, so a test may replace them. */
export const pushMessageHandlers: {
  foreground: PushHandler;
  opened: PushHandler;
  permissionAnswered: (answer: PermissionAnswer) => void | Promise<void>;
} = {
  foreground: (message) => handling().then((m) => m.onForegroundMessage(message)),
  opened: (message) => handling().then((m) => m.onNotificationOpened(message)),
  // The answer given at start-up registers the token once the first screen is up, not before.
  permissionAnswered: (answer) =>
    afterFirstScreen()
      .then(handling)
      .then((m) => m.onPermissionAnswered(answer)),
};

/** Runs apart from the app when a message arrives while it is not in front: it shares nothing. */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  await pushService().initialize();
  appLogger.info('Handling a background message ' + (message.messageId ?? ''));
}

/** 1. The page must be parsed before any platform plugin touches the document. */
export async function initialiseToolkit(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return;
  await new Promise<void>((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

/** 2. The preferences are read once, before anything asks for them. */
export async function loadKeyValueStore(): Promise<void> {
  await KvStore.load();
}

/** 3. On a native platform its own push layer comes in first. */
export async function initialisePushService(): Promise<void> {
  await installNativePushWhereNative(Capacitor.isNativePlatform());
  await pushService().initialize();
}

/**
 * 4. Nothing to install: the browser (or the native web view) opens every connection itself and
 * verifies server certificates against the system's trust store; a page cannot replace that.
 */
export function installHttpOverrides(): void {}

/** 5. */
export function registerBackgroundPushHandler(): void {
  pushService().setBackgroundMessageHandler(backgroundMessageHandler);
}

/** 6. Skipped where the platform has no notification channels (every browser). */
export async function createNotificationChannel(): Promise<void> {
  const push = pushService();
  if (!push.supportsChannels) return;
  await push.createChannel({ ...NOTIFICATION_CHANNEL });
}

/** 7. A no-op on the web: the browser decides how a notification is presented. */
export async function setForegroundPresentationOptions(): Promise<void> {
  await pushService().setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
}

/** 8. Foreground messages, then opened notifications, then the background hook. */
export function subscribeMessageHandlers(): void {
  const push = pushService();
  push.onForegroundMessage((message) => pushMessageHandlers.foreground(message));
  push.onNotificationOpened((message) => pushMessageHandlers.opened(message));
  push.setBackgroundMessageHandler(backgroundMessageHandler);
}

/**
 * 9. Asks for the notification permission without waiting for the answer. Where the question
 * needs a user gesture (browsers), the answer so far ("default") is given at once and the question
 * is asked on the first tap; an answer already given comes back at once without a prompt.
 */
export function requestNotificationPermission(): void {
  const push = pushService();
  const answered = (answer: PermissionAnswer | Promise<PermissionAnswer>) =>
    void Promise.resolve(answer)
      .then((a) => pushMessageHandlers.permissionAnswered(a))
      .catch((error: unknown) => console.error('Notification permission request failed', error));
  const ask = () => answered(push.requestPermission());
  const undecided = typeof Notification !== 'undefined' && Notification.permission === 'default';
  if (Capacitor.isNativePlatform() || !push.permissionNeedsGesture || !undecided) {
    ask();
    return;
  }
  answered('default');
  window.addEventListener('click', ask, { capture: true, once: true });
}

/** The start-up steps, run in this order; each awaited step completes before the next starts. */
export const startUpSteps: readonly (() => void | Promise<void>)[] = [
  initialiseToolkit,
  loadKeyValueStore,
  initialisePushService,
  installHttpOverrides,
  registerBackgroundPushHandler,
  createNotificationChannel,
  setForegroundPresentationOptions,
  subscribeMessageHandlers,
  requestNotificationPermission,
];

/** Brings the platform up; once it resolves (step 10) the root view may be built. */
export async function initApp(): Promise<void> {
  for (const step of startUpSteps) await step();
}
