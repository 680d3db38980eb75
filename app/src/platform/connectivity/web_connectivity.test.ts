/*
 * Checks the browser connectivity against a faked navigator.onLine and events sent on window,
 * reading the results through isOffline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOffline, webConnectivity } from './connectivity';

describe('the browser connectivity', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, false],
    [false, true],
  ])('online %s reads as offline %s', async (online, offline) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(isOffline(await webConnectivity.check())).toBe(offline);
  });

  it('reports going offline and back, and nothing once unsubscribed', () => {
    const seen: boolean[] = [];
    const stop = webConnectivity.onChange((kinds) => seen.push(isOffline(kinds)));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Unsubscribing has removed both listeners, so this second offline event must not add a third
    // entry.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([true, false]);
  });
});
