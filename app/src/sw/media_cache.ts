// Course media cache-first: a recording or picture fetched once is played again from the phone.
import { createPartialResponse } from 'workbox-range-requests';
import { MediaIndex, type MediaEntry } from './media_index';

export const MEDIA_CACHE_NAME = 'velora-media';
export const MEDIA_CACHE_LIMIT_BYTES = 150 * 1024 * 1024;
/** The bookkeeping lives beside the files, as one JSON answer of its own cache. */
const INDEX_CACHE_NAME = 'velora-media-index';
const INDEX_KEY = '/media-index.json';

export interface MediaCacheOptions {
  caches: CacheStorage;
  fetch: (request: Request) => Promise<Response>;
  now?: () => number;
  limitBytes?: number;
}

/** A range from the start (or none): the whole file can be fetched and kept in its place. */
function startsAtZero(request: Request): boolean {
  const range = request.headers.get('range');
  return range === null || /^bytes=0-\d*$/i.test(range.trim());
}

export class MediaCache {
  private index: Promise<MediaIndex> | undefined;
  private chain: Promise<unknown> = Promise.resolve();
  /** Downloads being stored, by address: a second request waits for the first instead of fetching. */
  private readonly storing = new Map<string, Promise<boolean>>();
  private readonly now: () => number;
  private readonly limitBytes: number;

  constructor(private readonly options: MediaCacheOptions) {
    this.now = options.now ?? (() => Date.now());
    this.limitBytes = options.limitBytes ?? MEDIA_CACHE_LIMIT_BYTES;
  }

  /** Answers `request` from the cache, else from the network (keeping a whole 200 answer). */
  async handle(request: Request, waitUntil: (work: Promise<unknown>) => void = () => {}): Promise<Response> {
    const url = request.url;
    const pending = this.storing.get(url);
    if (pending) await pending;
    const cached = await this.fromCache(request);
    if (cached) return cached;
    if (!startsAtZero(request)) return this.options.fetch(request);

    const response = await this.options.fetch(new Request(url, { credentials: 'same-origin' }));
    if (response.status !== 200 || response.type === 'opaque') return response;
    const stored = this.store(url, response.clone()).finally(() => this.storing.delete(url));
    this.storing.set(url, stored);
    waitUntil(stored);
    return response;
  }

  private async fromCache(request: Request): Promise<Response | undefined> {
    const cache = await this.options.caches.open(MEDIA_CACHE_NAME);
    const cached = await cache.match(request.url);
    if (!cached) return undefined;
    void this.serially(async (index) => index.touch(request.url, this.now()));
    return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
  }

  private async store(url: string, response: Response): Promise<boolean> {
    try {
      const cache = await this.options.caches.open(MEDIA_CACHE_NAME);
      const declared = Number(response.headers.get('content-length'));
      await cache.put(url, response);
      const size =
        Number.isFinite(declared) && declared > 0 ? declared : (await (await cache.match(url))?.blob())?.size;
      await this.serially(async (index) => {
        for (const gone of index.add(url, size ?? 0, this.now())) await cache.delete(gone);
      });
      return true;
    } catch (error) {
      // A full disk or a broken download: the file is simply not kept.
      console.warn('Media not cached', url, error);
      return false;
    }
  }

  /** Runs `change` on the index after the earlier changes, then saves the index. */
  private serially(change: (index: MediaIndex) => Promise<void>): Promise<void> {
    const run = this.chain.then(async () => {
      const index = await this.loadIndex();
      await change(index);
      const store = await this.options.caches.open(INDEX_CACHE_NAME);
      await store.put(INDEX_KEY, Response.json(index.list()));
    });
    this.chain = run.catch(() => {});
    return run;
  }

  /** The saved index, with files the index lost (a worker stopped mid-write) counted as oldest. */
  private loadIndex(): Promise<MediaIndex> {
    this.index ??= (async () => {
      const saved = await (await this.options.caches.open(INDEX_CACHE_NAME)).match(INDEX_KEY);
      const entries: MediaEntry[] = saved ? ((await saved.json().catch(() => [])) as MediaEntry[]) : [];
      const cache = await this.options.caches.open(MEDIA_CACHE_NAME);
      const kept = new Set((await cache.keys()).map((key) => key.url));
      const known = entries.filter((entry) => kept.has(entry.url));
      for (const url of kept) {
        if (known.some((entry) => entry.url === url)) continue;
        const size = Number((await cache.match(url))?.headers.get('content-length')) || 0;
        known.push({ url, size, used: 0 });
      }
      const index = new MediaIndex(this.limitBytes, known);
      return index;
    })();
    return this.index;
  }
}
