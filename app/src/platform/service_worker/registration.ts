// Registers the service worker and applies a waiting build. Loaded once the course map is up.
import { Capacitor } from '@capacitor/core';
import { SKIP_WAITING } from '../../sw/routes';
import { nav } from '../navigator';

const MAP_ROUTE = '/dashboard';

/** How long a new build may take to install or take over before the page reloads anyway. */
export const TAKE_OVER_TIMEOUT_MS = 10_000;

export interface WorkerHost {
  container: ServiceWorkerContainer;
  reload(): void;
  /** Nothing is under way that a reload would lose (no lesson open). */
  atRest(): boolean;
}

/**
 * Registers the worker. A new build that was already waiting at this start is applied with one
 * reload while nothing is under way; one found later installs and waits for the learner.
 */
export async function registerWorker(host: WorkerHost): Promise<ServiceWorkerRegistration> {
  const registration = await host.container.register('/sw.js', { scope: '/', updateViaCache: 'none' });
  if (registration.waiting && host.container.controller && host.atRest()) {
    await takeOver(registration.waiting, host);
  }
  return registration;
}

/**
 * The update notice's button: looks for a newer build, lets it take over and reloads into it; with
 * no worker, or no newer build, a plain reload.
 */
export async function applyUpdate(host: WorkerHost): Promise<void> {
  const registration = await host.container.getRegistration('/').catch(() => undefined);
  if (registration && host.container.controller) {
    await registration.update().catch(() => {});
    const next = registration.waiting ?? (await installed(registration));
    if (next) return takeOver(next, host);
  }
  host.reload();
}

/** The worker being installed, once it waits; none when there is none or it failed. */
function installed(registration: ServiceWorkerRegistration): Promise<ServiceWorker | undefined> {
  const worker = registration.installing;
  if (!worker) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), TAKE_OVER_TIMEOUT_MS);
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installing') return;
      clearTimeout(timer);
      resolve(worker.state === 'redundant' ? undefined : worker);
    });
  });
}

/** Asks `worker` to take over and reloads once it controls the page. */
function takeOver(worker: ServiceWorker, host: WorkerHost): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      host.container.removeEventListener('controllerchange', done);
      host.reload();
      resolve();
    };
    const timer = setTimeout(done, TAKE_OVER_TIMEOUT_MS);
    host.container.addEventListener('controllerchange', done);
    worker.postMessage({ type: SKIP_WAITING });
  });
}

/** The native shells carry the app's files themselves and register no worker. */
function browserHost(): WorkerHost | undefined {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return undefined;
  return {
    container: navigator.serviceWorker,
    reload: () => location.reload(),
    atRest: () => nav.currentRoute === MAP_ROUTE,
  };
}

export async function startWorker(): Promise<void> {
  const host = browserHost();
  if (host) await registerWorker(host);
}

export async function reloadIntoNewestBuild(): Promise<void> {
  const host = browserHost();
  if (host && import.meta.env.PROD) await applyUpdate(host);
  else location.reload();
}
