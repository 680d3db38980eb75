/*
 * Checks how the token is kept in the key-value store and how a push event gets from the server's
 * stream to the service. The fake event source records each instance, so a test can send data
 * through the stream and see whether it was closed. The store is set up once for the whole run, so
 * a token made in one case is still there in the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { KvStore } from '../kv_store';
import { forgetWebPushToken, setEventStream, webPushToken } from './web_push_channel';
import { WebPushService } from './web_push_service';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  closed = false;
  private readonly listeners = new Map<string, (event: { data: string }) => void>();
  constructor(readonly url: URL) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(name: string, fn: (event: { data: string }) => void) {
    this.listeners.set(name, fn);
  }
  close() {
    this.closed = true;
  }
  emit(data: unknown) {
    this.listeners.get('push')?.({ data: JSON.stringify(data) });
  }
}

beforeAll(async () => {
  await KvStore.memory({});
});
afterEach(() => {
  vi.unstubAllGlobals();
  FakeEventSource.opened = [];
});

describe('the web push channel', () => {
  it('keeps one random token of at least 128 bits in the server’s pattern, and a new one after a sign-out', async () => {
    const first = await webPushToken();
    // 24 random bytes give 24 / 3 * 4 = 32 base64 characters, so there is no padding sign to break
    // the pattern.
    expect(first).toMatch(/^web-[A-Za-z0-9_-]{32}$/);
    expect(await webPushToken()).toBe(first);
    await forgetWebPushToken();
    expect(await webPushToken()).not.toBe(first);
  });

  it.each([
    ['visible', 'foreground'],
    ['hidden', 'background'],
  ])('while the page is %s hands a push event to the %s handler', async (visibility, kind) => {
    vi.stubGlobal('EventSource', FakeEventSource);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility as DocumentVisibilityState);
    const service = new WebPushService();
    const deliver = vi.spyOn(service, 'deliver').mockResolvedValue();
    // The token is made first because `setEventStream` reads it from the store and opens nothing
    // without one.
    const token = await webPushToken();
    setEventStream(service, 'https://api.test');
    setEventStream(service, 'https://api.test'); // the same stream stays
    expect(FakeEventSource.opened.map((s) => s.url.href)).toEqual([
      `https://api.test/push-channel?token=${token}`,
    ]);
    FakeEventSource.opened[0].emit({
      notification: { title: 'T', body: 'B' },
      data: { action: 'FAQ_NEW_ANSWER', n: 1 },
    });
    // `n: 1` is dropped because its value is not text.
    expect(deliver).toHaveBeenCalledWith(kind, {
      messageId: expect.any(String),
      title: 'T',
      body: 'B',
      data: { action: 'FAQ_NEW_ANSWER' },
    });
    // Closing also resets the channel's module state. Otherwise the next case, with the same
    // address and token, would count as the stream already running and open nothing.
    setEventStream(service, undefined);
    expect(FakeEventSource.opened[0].closed).toBe(true);
  });
});
