import { loadWhenOnline } from '../connectivity/load_when_online';

// The web build's service worker, registered once the course map is up so that it costs the start
// nothing. The code lives in its own chunk, fetched then.

let started = false;

/** Registers the worker once per run (in the background; a failure only costs the offline start). */
export function startServiceWorker(): void {
  if (started || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  started = true;
  loadWhenOnline(() => import('./registration'))
    .then((worker) => worker.startWorker())
    .catch((error: unknown) => console.warn('Service worker not registered', error));
}

/** Reloads into the newest build, letting a waiting worker take over first. */
export function reloadIntoNewestBuild(): void {
  import('./registration').then(
    (worker) => worker.reloadIntoNewestBuild(),
    () => location.reload(),
  );
}
