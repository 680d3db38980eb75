// The native side: Capacitor's push notifications (the platform's push service) and local
// notifications. Loaded only on a native platform.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type {
  LocalNotification,
  NotificationChannel,
  PermissionAnswer,
  PresentationOptions,
  PushHandler,
  PushMessage,
  PushService,
} from './push_service';

/**
 * Turns the channel's importance word into the number the plugin takes, e.g. "high" into 4.
 */
const importance = { low: 2, default: 3, high: 4 } as const;

/**
 * Shared by received and tapped notifications, so handlers get the same shape from both. Missing
 * `data` becomes an empty record, and values that are not strings are dropped, not converted: `{
 * action: 'A', n: 3 }` gives `{ action: 'A' }`.
 */
function toMessage(notification: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((notification.data ?? {}) as Record<string, unknown>)) {
    if (typeof value === 'string') data[key] = value;
  }
  return { messageId: notification.id, title: notification.title, body: notification.body, data };
}

export class NativePushService implements PushService {
  readonly permissionNeedsGesture = false;
  /**
   * Holds the promise, not the token, so calls made while registration is still running share it.
   * A failed registration is kept too, as undefined, until `forgetToken()` clears it.
   */
  private token: Promise<string | undefined> | undefined;

  get supportsChannels(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  async initialize(): Promise<void> {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      importance: importance[channel.importance],
      sound: channel.sound ? undefined : '',
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  }

  /** The platform shows notifications in front as the app's configuration says. */
  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}

  onForegroundMessage(handler: PushHandler): () => void {
    const listener = PushNotifications.addListener(
      'pushNotificationReceived',
      (n) => void handler(toMessage(n)),
    );
    // Adding a listener is asynchronous, so removal waits for its handle; unsubscribing right
    // after subscribing therefore still removes it.
    return () => void listener.then((l) => l.remove());
  }

  onNotificationOpened(handler: PushHandler): () => void {
    const listener = PushNotifications.addListener(
      'pushNotificationActionPerformed',
      (action) => void handler(toMessage(action.notification)),
    );
    return () => void listener.then((l) => l.remove());
  }

  /** The platform itself shows notification messages while the app is not in front. */
  setBackgroundMessageHandler(_handler: PushHandler): void {}

  async requestPermission(): Promise<PermissionAnswer> {
    const { receive } = await PushNotifications.requestPermissions();
    // Any answer other than these two, such as "prompt", means the user has not decided yet.
    return receive === 'granted' || receive === 'denied' ? receive : 'default';
  }

  /**
   * The token arrives as an event, not as the result of `register()`. The promise never rejects: a
   * registration error or a failing `register()` call gives undefined.
   */
  getToken(): Promise<string | undefined> {
    this.token ??= new Promise<string | undefined>((resolve) => {
      const done = (value: string | undefined) => {
        // Whichever event comes first removes both listeners. A second call is harmless, since a
        // promise settles only once.
        void Promise.all([registered, failed]).then((ls) => ls.forEach((l) => void l.remove()));
        resolve(value);
      };
      const registered = PushNotifications.addListener('registration', (t) => done(t.value));
      const failed = PushNotifications.addListener('registrationError', () => done(undefined));
      // Called after both listeners are requested, because the answer reaches this method only
      // through them.
      PushNotifications.register().catch(() => done(undefined));
    });
    return this.token;
  }

  async forgetToken(): Promise<void> {
    // Cleared before the wait, so a `getToken()` call made meanwhile registers anew instead of
    // getting the old promise.
    this.token = undefined;
    await PushNotifications.unregister();
  }

  /**
   * The address is ignored, as `getToken()` registers without one.
   */
  setChannel(_baseUrl: string | undefined): void {}

  async showLocalNotification(notification: LocalNotification): Promise<void> {
    // No schedule is passed, so the notification is due at once.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
        },
      ],
    });
  }
}
