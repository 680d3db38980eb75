/*
 * Checks both ways in which a failed load is retried: on the window's online event, and after a
 * timed pause that doubles until the tries run out. The first test runs on real timers, the second
 * on fake ones, which are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_PAUSE_MS, LOAD_TRIES, loadWhenOnline } from './load_when_online';

describe('loadWhenOnline', () => {
  afterEach(() => vi.useRealTimers());

  it('tries again as soon as the browser is back online, without waiting out the pause', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('chunk');
    const loaded = loadWhenOnline(load);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Gives the rejection a turn to reach the handler that adds the online listener; an event sent
    // before that would be missed.
    await Promise.resolve();
    window.dispatchEvent(new Event('online'));
    await expect(loaded).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('where no "online" comes, tries after doubling pauses and in the end gives the failure', async () => {
    vi.useFakeTimers();
    const load = vi.fn().mockRejectedValue(new Error('gone'));
    const loaded = loadWhenOnline(load);
    // Attached before the timers run, so the final rejection is never left unhandled.
    const outcome = loaded.catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(LOAD_PAUSE_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2 * LOAD_PAUSE_MS);
    expect(load).toHaveBeenCalledTimes(3);
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(LOAD_TRIES);
    await expect(outcome).resolves.toBe('gone');
  });
});
