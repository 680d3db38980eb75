/*
 * Checks the countdown's text format and its ticking under a faked clock. Countdown looks Date.now
 * up on each tick, so advancing the fake timers moves both the clock and the pending timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Countdown, countdownText } from './countdown';

afterEach(() => vi.useRealTimers());

describe('countdownText', () => {
  it.each([
    [59, '00:59'],
    [9, '00:09'],
    [0, '00:00'],
    [-3, '00:00'],
    [61, '01:01'],
    [600, '10:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('Countdown', () => {
  it('counts 59 seconds down once a second, ends at 00:00 and starts again at 00:59', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const countdown = new Countdown();
    countdown.start();
    // The end is fixed at 1 059 000. At 999 ms no tick has come, at 1 000 ms 58 s are left, and at
    // 58 000 ms one second is left and it still runs.
    const seen = [countdown.text.value];
    vi.advanceTimersByTime(999);
    seen.push(countdown.text.value);
    vi.advanceTimersByTime(1);
    seen.push(countdown.text.value);
    vi.advanceTimersByTime(57_000);
    seen.push(countdown.text.value);
    expect(countdown.running.value).toBe(true);
    vi.advanceTimersByTime(1_000);
    seen.push(countdown.text.value);
    expect(seen).toEqual(['00:59', '00:59', '00:58', '00:01', '00:00']);
    expect(countdown.running.value).toBe(false);
    // The last tick schedules no successor.
    expect(vi.getTimerCount()).toBe(0);

    vi.advanceTimersByTime(5_000);
    countdown.start();
    expect([countdown.text.value, countdown.running.value]).toEqual(['00:59', true]);
    countdown.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarting while it runs leaves one timer, counting from the restart', () => {
    vi.useFakeTimers({ now: 0 });
    const countdown = new Countdown();
    countdown.start();
    // The tick at 20 000 ms left 39 s; the next is due at 21 000 ms. The restart at 20 500 ms
    // moves the boundaries to the half second.
    vi.advanceTimersByTime(20_500);
    expect(countdown.text.value).toBe('00:39');
    countdown.start();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(countdown.text.value).toBe('00:58');
  });
});
