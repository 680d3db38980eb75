// What push messages do while the app runs, and the registration of this device's push token
// with the server. Loaded with the first message or permission answer.
import { effect, type ReadonlySignal } from '@preact/signals';
import {
  AppPrefStorageServiceKey,
  AudioServiceKey,
  LoadAccountLogicKey,
  RestClientKey,
} from '../binding/base_utils';
import { registry, token } from '../binding/registry';
import { nav } from '../platform/navigator';
import { pushService, type PermissionAnswer, type PushMessage } from '../platform/push';
import { appLogger } from './app_logger';
import { Settings } from './settings';

export const FAQ_NEW_ANSWER = 'FAQ_NEW_ANSWER';
export const NOTIFICATION_CHANNEL_ID = 'ZEV_CHANNEL_ID';

// Controllers of the tab shell, used only when the shell runs (never built from here).
const MainPageFaqsLogicKey = token<{ fetchFaqsCount(): Promise<void> }>('MainPageFaqsLogic');
const MainPageLogicKey = token<{ refreshUnreadCount(): void }>('MainPageLogic');

/** A 32-bit hash of the message (FNV-1a over its JSON), as a signed integer: a notification id. */
export function messageHash(message: PushMessage): number {
  const text = JSON.stringify([message.messageId, message.title, message.body, message.data]);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** A message while the app is in front: the sound, a snack bar, and fresh question counts. */
export function onForegroundMessage(message: PushMessage): void {
  if (registry.isRegistered(AudioServiceKey)) void registry.find(AudioServiceKey).playNotification();
  nav.snackbar({ title: message.title ?? '', message: message.body ?? '', tone: 'info' });
  if (message.data.action !== FAQ_NEW_ANSWER) return;
  if (registry.isBuilt(MainPageFaqsLogicKey)) void registry.find(MainPageFaqsLogicKey).fetchFaqsCount();
  // The answer came with a notification: the bell counts it too.
  if (registry.isBuilt(MainPageLogicKey)) registry.find(MainPageLogicKey).refreshUnreadCount();
}

/** A message whose notification the learner tapped: shown again as a local notification. */
export function onNotificationOpened(message: PushMessage): Promise<void> {
  return pushService().showLocalNotification({
    id: messageHash(message),
    title: message.title ?? '',
    body: message.body ?? '',
    channelId: NOTIFICATION_CHANNEL_ID,
  });
}

interface AccountHolder {
  readonly user: ReadonlySignal<unknown>;
  readonly authenticationState: ReadonlySignal<unknown>;
}

/**
 * The device's token goes to the server once per sign-in and app start, only while a learner is
 * signed in (a signed-out upload would be refused and sign the start out). The web's event
 * stream is open only while signed in, registered and online. A sign-out forgets the token, so
 * nothing queued for one learner reaches the next.
 */
export class PushRegistration {
  private answered = false;
  private signedIn = false;
  private registeredFor: string | undefined;
  private uploadingFor: string | undefined;
  private stopWatching: (() => void) | undefined;

  permissionAnswered(): void {
    this.answered = true;
    if (this.stopWatching) this.update();
    else this.watch();
  }

  private watch(): void {
    const attach = () => {
      if (this.stopWatching || !registry.isBuilt(LoadAccountLogicKey)) return;
      const account = registry.find(LoadAccountLogicKey) as unknown as AccountHolder;
      this.stopWatching = effect(() => {
        void account.authenticationState.value;
        void account.user.value;
        this.update();
      });
      stopRegistry();
    };
    const stopRegistry = registry.subscribe(attach);
    attach();
    window.addEventListener('online', () => this.update());
    window.addEventListener('offline', () => this.update());
  }

  private loginToken(): string | undefined {
    if (!registry.isRegistered(AppPrefStorageServiceKey) || !registry.isBuilt(LoadAccountLogicKey))
      return undefined;
    const account = registry.find(LoadAccountLogicKey);
    if (account.user.peek() == null) return undefined;
    return registry.find(AppPrefStorageServiceKey).token() || undefined;
  }

  private update(): void {
    const login = this.loginToken();
    const push = pushService();
    if (!login) {
      if (this.signedIn) {
        this.signedIn = false;
        this.registeredFor = undefined;
        this.uploadingFor = undefined;
        push.setChannel(undefined);
        void push.forgetToken().catch((error: unknown) => appLogger.warn('Push token not forgotten', error));
      }
      return;
    }
    this.signedIn = true;
    if (this.answered) void this.register(login);
  }

  private async register(login: string): Promise<void> {
    const push = pushService();
    const device = await push.getToken();
    if (!device || this.loginToken() !== login) return;
    const pair = `${login} ${device}`;
    if (this.registeredFor === pair) {
      push.setChannel(navigator.onLine ? Settings.apiBaseUrl : undefined);
      return;
    }
    if (this.uploadingFor === pair) return;
    this.uploadingFor = pair;
    registry
      .find(RestClientKey)
      .setFcm({ fcm: device })
      .then(
        () => {
          if (this.uploadingFor !== pair) return;
          this.registeredFor = pair;
          this.update();
        },
        (error: unknown) => {
          if (this.uploadingFor === pair) this.uploadingFor = undefined;
          appLogger.warn('Push registration failed', error);
        },
      );
  }
}

const registration = new PushRegistration();

/** Whatever the answer, the token (if any) is registered once a learner is signed in. */
export function onPermissionAnswered(answer: PermissionAnswer): void {
  appLogger.info('Notification permission:', answer);
  registration.permissionAnswered();
}
