// The service worker: the app shell from the precache, course media from their own cache, and
// everything else (the API first of all) straight from the network.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { MediaCache } from './sw/media_cache';
import { SKIP_WAITING, workerRoute } from './sw/routes';

interface WorkerScope {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  location: Location;
  caches: CacheStorage;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

declare const self: WorkerScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

const origin = self.location.origin;
const media = new MediaCache({ caches: self.caches, fetch: (request) => fetch(request) });

registerRoute(
  ({ request }) => workerRoute(request, origin) === 'media',
  ({ request, event }) =>
    media.handle(request, (work) =>
      (event as unknown as { waitUntil(p: Promise<unknown>): void }).waitUntil(work),
    ),
);
// Any address of the app opens the shell; the app's own screens decide what to show, also offline.
registerRoute(
  ({ request }) => workerRoute(request, origin) === 'page',
  createHandlerBoundToURL('index.html'),
);

// A new build waits until the learner asks for it (or every window of the old one is closed).
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING) void self.skipWaiting();
});
