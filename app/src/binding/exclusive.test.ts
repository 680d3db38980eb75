/*
 * Checks that a guarded action has at most one run under way and is free again after success,
 * failure or a handled failure. `scripted` hands each run's resolve and reject to the test, which
 * thereby decides when a run ends and what a call made in between gets.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsumedFailure, HttpError } from '../platform/http';
import { exclusive } from './exclusive';

/** An action whose runs the test finishes by hand. */
function scripted() {
  const runs: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const action = vi.fn(
    (_n: number) =>
      new Promise<void>((resolve, reject) => {
        // A promise's executor runs synchronously, so runs[0] exists as soon as the guarded call
        // has started the action.
        runs.push({ resolve, reject });
      }),
  );
  return { action, runs };
}

/**
 * Stands for a request failure the HTTP layer has already dealt with; the wrapped error's details
 * play no part here.
 */
const consumed = () =>
  new ConsumedFailure(
    new HttpError('receiveTimeout', {
      method: 'GET',
      path: '/x',
      query: {},
      body: undefined,
      url: '/x',
      headers: {},
    }),
  );

describe('exclusive', () => {
  it('starts nothing while a run is under way, and runs again once it has ended', async () => {
    const { action, runs } = scripted();
    const guarded = exclusive(action);
    const first = guarded(1);
    const second = guarded(2);
    // The very same promise, not an equal one: the second caller shares the first run.
    expect(second).toBe(first);
    expect(action).toHaveBeenCalledTimes(1);

    runs[0].resolve();
    await first;
    void guarded(3);
    // The 2 is missing because that call's argument was dropped, not queued for later.
    expect(action.mock.calls).toEqual([[1], [3]]);
    runs[1].resolve();
  });

  it('passes a failure on to every waiting caller and lets the next call run', async () => {
    const { action, runs } = scripted();
    const guarded = exclusive(action);
    const first = guarded(1);
    const again = guarded(2);
    runs[0].reject(new Error('refused'));
    await expect(first).rejects.toThrow('refused');
    // The second caller started nothing, yet sees the failure because it waits on the first run.
    await expect(again).rejects.toThrow('refused');
    void guarded(3);
    expect(action).toHaveBeenCalledTimes(2);
    runs[1].resolve();
  });

  it('ends quietly a run whose request the HTTP layer handled, and runs again on the next call', async () => {
    const { action, runs } = scripted();
    const guarded = exclusive(action);
    const first = guarded(1);
    runs[0].reject(consumed());
    // The same rejection path as above, but this error type ends as undefined instead of reaching
    // the caller.
    await expect(first).resolves.toBeUndefined();
    void guarded(2);
    expect(action).toHaveBeenCalledTimes(2);
    runs[1].resolve();
  });
});
