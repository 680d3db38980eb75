import type { PushService } from './push_service';
import { WebPushService } from './web_push_service';

export type {
  LocalNotification,
  NotificationChannel,
  PermissionAnswer,
  PresentationOptions,
  PushHandler,
  PushMessage,
  PushService,
} from './push_service';
export { WebPushService } from './web_push_service';

let current: PushService = new WebPushService();

/** The app's push layer. */
export function pushService(): PushService {
  return current;
}

/** On a native platform, puts the native layer in place (its plugins load only there). */
export async function installNativePushWhereNative(isNative: boolean): Promise<void> {
  if (!isNative) return;
  const { NativePushService } = await import('./native_push_service');
  current = new NativePushService();
}

/** Puts another implementation in place (a native one, or a fake in tests). */
export function setPushService(service: PushService): void {
  current = service;
}
