import type {
  LocalNotification,
  NotificationChannel,
  PermissionAnswer,
  PresentationOptions,
  PushHandler,
  PushMessage,
  PushService,
} from './push_service';

// The event stream and the token come in a chunk of their own, fetched when first needed.
const loadChannel = () => import('./web_push_channel');

/**
 * The browser's side: messages come from the server's event stream, for a random token this
 * browser keeps; the permission is asked for through the Notification API. Messages reach the
 * handlers through `deliver` (the stream, or a test).
 */
export class WebPushService implements PushService {
  readonly supportsChannels = false;
  private readonly foreground = new Set<PushHandler>();
  private readonly opened = new Set<PushHandler>();
  private background: PushHandler | undefined;

  async initialize(): Promise<void> {}

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {}

  onForegroundMessage(handler: PushHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onNotificationOpened(handler: PushHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  setBackgroundMessageHandler(handler: PushHandler): void {
    this.background = handler;
  }

  /** Browsers other than Chromium ignore or penalise a request not made from a tap. */
  get permissionNeedsGesture(): boolean {
    return true;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return Notification.permission;
    try {
      return await Notification.requestPermission();
    } catch {
      return 'default';
    }
  }

  async getToken(): Promise<string | undefined> {
    return (await loadChannel()).webPushToken();
  }

  async forgetToken(): Promise<void> {
    await (await loadChannel()).forgetWebPushToken();
  }

  setChannel(baseUrl: string | undefined): void {
    void loadChannel().then((m) => m.setEventStream(this, baseUrl));
  }

  async showLocalNotification(notification: LocalNotification): Promise<void> {
    (await loadChannel()).showSystemNotification(this, notification);
  }

  /** Hands a message to the handlers of the given kind. */
  async deliver(kind: 'foreground' | 'opened' | 'background', message: PushMessage): Promise<void> {
    const handlers =
      kind === 'background'
        ? this.background
          ? [this.background]
          : []
        : [...this[kind === 'foreground' ? 'foreground' : 'opened']];
    for (const handler of handlers) await handler(message);
  }
}
