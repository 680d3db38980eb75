import type {
  NotificationChannel,
  PermissionAnswer,
  PresentationOptions,
  PushHandler,
  PushMessage,
  PushService,
} from './push_service';

/**
 * The browser's side: no messaging service is configured, so there are no messages and no token;
 * the permission is asked for through the Notification API. Handlers are kept so that a later
 * messaging back end (or a test) can deliver through `deliver`.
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
    return undefined;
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
