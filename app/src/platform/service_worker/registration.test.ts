/*
 * Runs the start-up registration and the update button against a fake host and compares the steps
 * they log, in order. The fakes share one log and one event target: telling the worker to skip
 * waiting fires controllerchange, and that triggers the reload. No case has to sit through the
 * take-over timeout.
 */
import { describe, expect, it } from 'vitest';
import { applyUpdate, registerWorker, type WorkerHost } from './registration';

/** A worker that takes over (firing the page's controllerchange) when told to skip waiting. */
function fakeWorker(onSkip: () => void): ServiceWorker {
  return {
    state: 'installed',
    // The event fires inside `postMessage`, so `takeOver` must have its timer and listener in
    // place before it posts. A listener added later would miss the event, and the reload would
    // wait for the timeout.
    postMessage: (message: { type?: string }) => message.type === 'SKIP_WAITING' && onSkip(),
    addEventListener: () => {},
  } as unknown as ServiceWorker;
}

function setUp({ waiting = false, atRest = true, controlled = true } = {}) {
  const events = new EventTarget();
  const log: string[] = [];
  const registration = {
    waiting: null as ServiceWorker | null,
    installing: null,
    // Finds no new build: `waiting` and `installing` stay as they were, so without a waiting
    // worker `applyUpdate` falls through to a plain reload.
    update: async () => log.push('update'),
  };
  const worker = fakeWorker(() => {
    log.push('skip waiting');
    events.dispatchEvent(new Event('controllerchange'));
  });
  if (waiting) registration.waiting = worker;
  const container = {
    controller: controlled ? {} : null,
    register: async () => registration,
    getRegistration: async () => registration,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  } as unknown as ServiceWorkerContainer;
  const host: WorkerHost = { container, reload: () => log.push('reload'), atRest: () => atRest };
  return { host, log };
}

describe('the service worker registration', () => {
  it.each([
    // a build waiting at this start, nothing under way: applied with one reload
    [{ waiting: true, atRest: true }, ['skip waiting', 'reload']],
    // a lesson open: the waiting build keeps waiting
    [{ waiting: true, atRest: false }, []],
    // the first install: nothing to apply
    [{ waiting: true, controlled: false }, []],
    [{ waiting: false }, []],
  ])('at start %j: %j', async (state, expected) => {
    const { host, log } = setUp(state);
    await registerWorker(host);
    expect(log).toEqual(expected);
  });

  // `applyUpdate` does not ask `atRest`. Without a controller it skips even the update check.
  it.each([
    [{ waiting: true }, ['update', 'skip waiting', 'reload']],
    [{ waiting: false }, ['update', 'reload']],
    [{ waiting: true, controlled: false }, ['reload']],
  ])("the notice's button with %j: %j", async (state, expected) => {
    const { host, log } = setUp(state);
    await applyUpdate(host);
    expect(log).toEqual(expected);
  });
});
