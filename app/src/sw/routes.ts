// Which requests the service worker answers itself. Everything else goes to the network untouched.

/** The message that lets a waiting build take over. */
export const SKIP_WAITING = 'SKIP_WAITING';

/** Paths the server answers itself: the API, the demo outbox, the push channel, certificates. */
const serverPaths = /^\/(v2|dev|push-channel|certificates)(\/|$)/;
const mediaPath = /^\/media\//;

/**
 * `page`: a navigation, answered with the app shell; `media`: course media, answered from the media
 * cache; `network`: not touched by the worker (the API above all, and anything with a login token).
 */
export type WorkerRoute = 'page' | 'media' | 'network';

export interface RequestFacts {
  method: string;
  url: string;
  mode: string;
  headers: { has(name: string): boolean };
}

export function workerRoute(request: RequestFacts, origin: string): WorkerRoute {
  if (request.method !== 'GET') return 'network';
  const url = new URL(request.url);
  if (url.origin !== origin || serverPaths.test(url.pathname)) return 'network';
  if (request.headers.has('token') || request.headers.has('authorization')) return 'network';
  if (mediaPath.test(url.pathname)) return 'media';
  return request.mode === 'navigate' ? 'page' : 'network';
}
