import { signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { registry, token } from '../../binding/registry';
import { appLogger } from '../../config/app_logger';
import type { NotificationModel } from '../../repository/model';

export const MARK_READ_DELAY_MS = 500;

// The course map's bell, refreshed after a mark (never built from here).
const MainPageLogicKey = token<{ refreshUnreadCount(): void }>('MainPageLogic');

/** The notification list; a card seen on screen is marked read half a second later. */
export class NotficationsLogic extends BaseUtils {
  readonly isLoading = signal(false);
  readonly notifications = signal<readonly NotificationModel[]>([]);
  /** A reload without the full-screen indicator is under way (pull-to-refresh, the button). */
  readonly isRefreshing = signal(false);
  readonly loaded = signal(false);

  /** Ids asked to be marked during this visit: each is marked once. */
  private readonly marked = new Set<number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override onReady(): void {
    void this.fetchNotifications(true);
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  async fetchNotifications(showIndicator: boolean): Promise<void> {
    if (showIndicator) this.isLoading.value = true;
    try {
      this.notifications.value = await this.restClient.notificationList();
      this.loaded.value = true;
    } catch (error) {
      appLogger.warn('Notifications could not be loaded', error);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Pull-to-refresh and the refresh button: the list stays in view meanwhile. */
  async refresh(): Promise<void> {
    if (this.isRefreshing.value) return;
    this.isRefreshing.value = true;
    try {
      await this.fetchNotifications(false);
    } finally {
      this.isRefreshing.value = false;
    }
  }

  /** A card is mostly on screen: an unread one is marked read after a short while. */
  onSeen(notification: NotificationModel): void {
    if (notification.readed !== 0 || this.marked.has(notification.id)) return;
    this.marked.add(notification.id);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.readNotification(notification.id);
    }, MARK_READ_DELAY_MS);
    this.timers.add(timer);
  }

  async readNotification(id: number): Promise<void> {
    try {
      await this.restClient.pushMark(id);
    } catch (error) {
      appLogger.warn('The notification could not be marked read', error);
      return;
    }
    void this.fetchNotifications(false);
    if (registry.isBuilt(MainPageLogicKey)) registry.find(MainPageLogicKey).refreshUnreadCount();
  }
}
