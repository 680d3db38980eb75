// The web's push channel: a random token kept in the key-value store, and the server's event
// stream for it. Loaded when the token is first asked for.
import { KvStore } from '../kv_store';
import type { LocalNotification, PushMessage } from './push_service';
import type { WebPushService } from './web_push_service';

export const WEB_PUSH_TOKEN_KEY = 'webPushToken';
const TOKEN_PATTERN = /^web-[A-Za-z0-9_-]{32}$/;

/** 192 random bits, URL-safe: "web-" and 32 characters. */
export function randomPushToken(): string {
  let text = '';
  for (const byte of crypto.getRandomValues(new Uint8Array(24))) text += String.fromCharCode(byte);
  return `web-${btoa(text).replace(/\+/g, '-').replace(/\//g, '_')}`;
}

/** This browser's token, made on first use. */
export async function webPushToken(): Promise<string> {
  const kept = KvStore.shared.read(WEB_PUSH_TOKEN_KEY);
  if (typeof kept === 'string' && TOKEN_PATTERN.test(kept)) return kept;
  const token = randomPushToken();
  await KvStore.shared.write(WEB_PUSH_TOKEN_KEY, token);
  return token;
}

let source: EventSource | undefined;
let sourceKey: string | undefined;

/** A sign-out: the stream closes and the next learner gets a token of their own. */
export async function forgetWebPushToken(): Promise<void> {
  closeStream();
  await KvStore.shared.remove(WEB_PUSH_TOKEN_KEY);
}

function closeStream(): void {
  source?.close();
  source = undefined;
  sourceKey = undefined;
}

/** Listens on the server at `baseUrl` for the current token; none closes the stream. */
export function setEventStream(service: WebPushService, baseUrl: string | undefined): void {
  const token = KvStore.shared.read(WEB_PUSH_TOKEN_KEY);
  const key = baseUrl !== undefined && typeof token === 'string' ? `${baseUrl} ${token}` : undefined;
  if (key === sourceKey) return;
  closeStream();
  if (key === undefined || typeof token !== 'string' || baseUrl === undefined) return;
  const url = new URL('/push-channel', baseUrl);
  url.searchParams.set('token', token);
  const stream = new EventSource(url);
  stream.addEventListener('push', (event) => {
    const message = toMessage((event as MessageEvent<string>).data);
    if (message) receive(service, message);
  });
  source = stream;
  sourceKey = key;
}

let received = 0;

/** The stream's `{notification, data}`; only text values of data count. */
export function toMessage(text: string): PushMessage | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null) return undefined;
  const { notification, data } = json as { notification?: unknown; data?: unknown };
  const part = (typeof notification === 'object' && notification) || {};
  const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const map: Record<string, string> = {};
  if (typeof data === 'object' && data) {
    for (const [key, value] of Object.entries(data)) if (typeof value === 'string') map[key] = value;
  }
  received += 1;
  return {
    messageId: `web-${Date.now()}-${received}`,
    title: textOf((part as { title?: unknown }).title),
    body: textOf((part as { body?: unknown }).body),
    data: map,
  };
}

/** In front: a foreground message. Otherwise the background handler's, and a system notification. */
function receive(service: WebPushService, message: PushMessage): void {
  if (document.visibilityState === 'visible') {
    void service.deliver('foreground', message);
    return;
  }
  void service.deliver('background', message);
  showSystemNotification(service, { title: message.title ?? '', body: message.body ?? '' }, message);
}

/** A system notification where permitted; clicking one for `opened` brings the app to the front with it. */
export function showSystemNotification(
  service: WebPushService,
  notification: Pick<LocalNotification, 'title' | 'body'>,
  opened?: PushMessage,
): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    const shown = new Notification(notification.title, { body: notification.body });
    shown.onclick = () => {
      window.focus();
      shown.close();
      if (opened) void service.deliver('opened', opened);
    };
  } catch {
    // Some browsers show notifications only from a service worker; the message was delivered anyway.
  }
}
