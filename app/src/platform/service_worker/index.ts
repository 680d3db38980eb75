// The web build's service worker: registered once the course map is up, so that it costs the
// start nothing; the native shells carry the app's files themselves and register none.
import { Capacitor } from '@capacitor/core';
import { nav } from '../navigator';

const MAP_ROUTE = '/dashboard';

let started = false;

function supported(): boolean {
  return import.meta.env.PROD && !Capacitor.isNativePlatform() && 'serviceWorker' in navigator;
}

function host() {
  return {
    container: navigator.serviceWorker,
    reload: () => location.reload(),
    atRest: () => nav.currentRoute === MAP_ROUTE,
  };
}

/** Registers the worker once per run (in the background; a failure only costs the offline start). */
export function startServiceWorker(): void {
  if (started || !supported()) return;
  started = true;
  import('./registration')
    .then((worker) => worker.registerWorker(host()))
    .catch((error: unknown) => console.warn('Service worker not registered', error));
}

/** Reloads into the newest build, letting a waiting worker take over first. */
export function reloadIntoNewestBuild(): void {
  if (!supported()) {
    location.reload();
    return;
  }
  import('./registration').then(
    (worker) => worker.applyUpdate(host()),
    () => location.reload(),
  );
}
