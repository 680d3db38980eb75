// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MediaCache } from './media_cache';
import { MediaIndex } from './media_index';
import { workerRoute } from './routes';

// Workbox looks for the worker's global scope when it loads.
vi.hoisted(() => Object.assign(globalThis, { self: globalThis }));

/** Cache storage in memory: enough of it for the media cache. */
class MemoryCache {
  readonly files = new Map<string, Response>();
  async match(url: string) {
    // A response body can be read only once, so a hit hands out a clone and the stored copy stays
    // readable for the next play.
    return this.files.get(url)?.clone();
  }
  async put(url: string, response: Response) {
    // Takes status and headers from `response` along with the buffered body, so the content-length
    // that `loadIndex` may read later is kept.
    this.files.set(url, new Response(await response.arrayBuffer(), response));
  }
  async delete(url: string) {
    return this.files.delete(url);
  }
  async keys() {
    return [...this.files.keys()].map((url) => new Request(url));
  }
}

function memoryCaches() {
  const named = new Map<string, MemoryCache>();
  // The same name must give the same cache: `MediaCache` opens it by name for each read and write,
  // and a new one each time would lose the files.
  const open = async (name: string) => named.get(name) ?? named.set(name, new MemoryCache()).get(name)!;
  return { caches: { open } as unknown as CacheStorage, named };
}

const mp3 = (n: number) => `http://app.test/media/audio/w${n}.mp3`;
/**
 * A byte's value follows from its position, so a slice from a wrong offset fails: positions 100 to
 * 149 hold the values 100 to 149.
 */
const bytes = (size: number) => new Uint8Array(size).map((_, i) => i % 251);

/**
 * Answers with the whole file and status 200 whatever range is asked, and logs the request, so a
 * test can tell a cache hit from a download. The size comes from the name: w3 is 300 bytes.
 */
function server() {
  const requests: { url: string; range: string | null }[] = [];
  const fetch = async (request: Request) => {
    requests.push({ url: request.url, range: request.headers.get('range') });
    const size = Number(/w(\d+)/.exec(request.url)?.[1] ?? 1) * 100;
    return new Response(bytes(size), {
      status: 200,
      headers: { 'content-type': 'audio/mpeg', 'content-length': String(size) },
    });
  };
  return { requests, fetch };
}

function setUp(limitBytes = 1000) {
  const { caches, named } = memoryCaches();
  const net = server();
  // Goes up by one per reading, so no two uses share a time and the order of eviction is fixed.
  let clock = 0;
  const cache = new MediaCache({ caches, fetch: net.fetch, now: () => ++clock, limitBytes });
  const work: Promise<unknown>[] = [];
  const get = async (url: string, range?: string) => {
    const response = await cache.handle(new Request(url, range ? { headers: { range } } : {}), (p) =>
      work.push(p),
    );
    // `handle` answers before the copy is stored. Waiting for the work it handed over means the
    // file is in the cache, and evictions are done, before the test goes on.
    await Promise.all(work);
    return response;
  };
  return { get, net, stored: () => [...(named.get('velora-media')?.files.keys() ?? [])] };
}

describe('the media cache', () => {
  it('fetches a recording once; played again it comes from the phone', async () => {
    const { get, net } = setUp();
    const first = await get(mp3(2));
    expect(first.status).toBe(200);
    expect((await first.arrayBuffer()).byteLength).toBe(200);
    const again = await get(mp3(2));
    expect(new Uint8Array(await again.arrayBuffer())).toEqual(bytes(200));
    expect(net.requests).toHaveLength(1);
  });

  it('answers a range request for a cached file with just that range', async () => {
    const { get, net } = setUp();
    await get(mp3(3));
    const part = await get(mp3(3), 'bytes=100-149');
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 100-149/300');
    // The end of a byte range is inclusive and that of `slice` exclusive, hence 149 in the header
    // and 150 here.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes(300).slice(100, 150));
    expect(net.requests).toHaveLength(1);
  });

  it('keeps the whole file for a first play that asks for a range from the start', async () => {
    const { get, net, stored } = setUp();
    await get(mp3(2), 'bytes=0-');
    // The range is left out of the request to the server: with it, a server could answer 206, and
    // only a 200 answer is stored.
    expect(net.requests).toEqual([{ url: mp3(2), range: null }]);
    expect(stored()).toEqual([mp3(2)]);
  });

  it('passes a range from the middle of an uncached file through without keeping it', async () => {
    const { get, net, stored } = setUp();
    await get(mp3(2), 'bytes=50-');
    // Here the request goes out with its range, and the answer is not stored even though this
    // server sends a 200.
    expect(net.requests).toEqual([{ url: mp3(2), range: 'bytes=50-' }]);
    expect(stored()).toEqual([]);
  });

  it('never grows past its limit: the least recently played go first', async () => {
    const { get, stored } = setUp(1000);
    await get(mp3(3));
    await get(mp3(4));
    await get(mp3(3)); // played again: now newer than w4
    await get(mp3(2)); // 900 bytes
    await get(mp3(3));
    await get(mp3(2));
    await get(mp3(5)); // 300 + 200 + 500 = 1000: w4 had to go earlier; nothing more now
    expect(stored().sort()).toEqual([mp3(2), mp3(3), mp3(5)].sort());
    // Dropping w3 leaves 1100 bytes, still too many; dropping w2 leaves 900, so w5 stays.
    await get(mp3(4)); // 1400: the oldest uses (w3, then w2) go
    expect(stored().sort()).toEqual([mp3(4), mp3(5)].sort());
  });

  // The 600 bytes are written first, then the index names the new file itself as the one to drop.
  // The caller still gets its answer.
  it('keeps no file bigger than the whole limit', async () => {
    const { get, stored } = setUp(500);
    expect((await get(mp3(6))).status).toBe(200);
    expect(stored()).toEqual([]);
  });
});

describe('the media index', () => {
  // A total equal to the limit drops nothing. In the third case 500 bytes shrink to 400 without
  // "a" and to 300 without "b"; in the last, "c" alone is over the limit, so "a" is kept.
  it.each([
    // limit, files [url, size] in order of use, expected drops of the last add
    [
      300,
      [
        ['a', 100],
        ['b', 100],
        ['c', 100],
      ],
      [],
    ],
    [
      300,
      [
        ['a', 100],
        ['b', 100],
        ['c', 200],
      ],
      ['a'],
    ],
    [
      300,
      [
        ['a', 100],
        ['b', 100],
        ['c', 300],
      ],
      ['a', 'b'],
    ],
    [
      300,
      [
        ['a', 100],
        ['c', 301],
      ],
      ['c'],
    ],
  ] as const)('limit %d, adding %j drops %j', (limit, files, drops) => {
    const index = new MediaIndex(limit);
    let last: string[] = [];
    // The position serves as the time of use, and only the drops of the last add are kept for the
    // check.
    files.forEach(([url, size], i) => (last = index.add(url, size, i)));
    expect(last).toEqual(drops);
    expect(index.totalBytes).toBeLessThanOrEqual(limit);
  });
});

describe('what the worker answers itself', () => {
  const origin = 'http://app.test';
  // A plain object, because the `Request` constructor refuses the mode "navigate".
  const request = (
    url: string,
    init: { method?: string; mode?: string; headers?: readonly string[] } = {},
  ) => ({
    method: init.method ?? 'GET',
    url: `${origin}${url}`,
    mode: init.mode ?? 'cors',
    headers: { has: (name: string) => (init.headers ?? []).includes(name) },
  });

  // The order of the checks shows here: a certificate opened by navigation is still "network",
  // since server paths are tested before the mode, and a token takes a media file away from the
  // cache.
  it.each([
    ['/v2/pok_ar/about-us', {}, 'network'],
    ['/v2/pok_ar/course', { mode: 'navigate' }, 'network'],
    ['/v2/pok_ar/user/authorize', { method: 'POST' }, 'network'],
    ['/dev/sms-outbox', { mode: 'navigate' }, 'network'],
    ['/certificates/1.pdf', { mode: 'navigate' }, 'network'],
    ['/push-channel', {}, 'network'],
    ['/media/audio/dom.mp3', { headers: ['token'] }, 'network'],
    ['/media/audio/dom.mp3', { method: 'HEAD' }, 'network'],
    ['/media/audio/dom.mp3', {}, 'media'],
    ['/media/images/1.png', { mode: 'no-cors' }, 'media'],
    ['/', { mode: 'navigate' }, 'page'],
    ['/dashboard', { mode: 'navigate' }, 'page'],
    ['/assets/unknown.js', {}, 'network'],
  ] as const)('%s %j: %s', (url, init, expected) => {
    expect(workerRoute(request(url, init), origin)).toBe(expected);
  });

  it('leaves other origins alone', () => {
    expect(workerRoute(request('/media/a.mp3'), 'http://other.test')).toBe('network');
  });
});
