// The push-message layer as the app sees it: the web one (the server's event stream) and the
// native one (Capacitor's push and local notifications), behind one interface.

export interface PushMessage {
  readonly messageId?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, string>>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'low' | 'default' | 'high';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PermissionAnswer = 'granted' | 'denied' | 'default';

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushService {
  /** Brings the messaging service up; safe to call more than once. */
  initialize(): Promise<void>;
  /** Whether notification channels exist on this platform. */
  readonly supportsChannels: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** A message arrived while the app is in front. Returns the unsubscribe. */
  onForegroundMessage(handler: PushHandler): () => void;
  /** The user opened the app through a notification. Returns the unsubscribe. */
  onNotificationOpened(handler: PushHandler): () => void;
  /** Runs where a message arrives while the app is not in front; shares nothing with the app. */
  setBackgroundMessageHandler(handler: PushHandler): void;
  /** Whether asking for the permission needs a user gesture first. */
  readonly permissionNeedsGesture: boolean;
  /** Asks for the notification permission; resolves with the answer. */
  requestPermission(): Promise<PermissionAnswer>;
  /** The registration token for this installation, when there is one. */
  getToken(): Promise<string | undefined>;
  /** After a sign-out: the next `getToken` answers a new token where the platform allows it. */
  forgetToken(): Promise<void>;
  /**
   * Where messages must be fetched by the app itself (the web), receives them from the server at
   * this address for the current token; none stops receiving. Elsewhere nothing to do.
   */
  setChannel(baseUrl: string | undefined): void;
  /** Shows a notification at once (on the given channel, where there are channels). */
  showLocalNotification(notification: LocalNotification): Promise<void>;
}

export interface LocalNotification {
  /** A 32-bit integer. */
  id: number;
  title: string;
  body: string;
  channelId: string;
}
