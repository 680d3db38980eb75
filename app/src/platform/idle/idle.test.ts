import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaintIdle, afterPaintWhenIdle } from '.';

/** Frames and idle periods the test runs by hand, in the order the browser would. */
function browserQueues() {
  const frames: FrameRequestCallback[] = [];
  const idles: { run: IdleRequestCallback; timeout?: number }[] = [];
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) =>
    idles.push({ run, timeout: options?.timeout }),
  );
  const drain = <T>(queue: T[], call: (item: T) => void) => queue.splice(0).forEach(call);
  return {
    idles,
    frame: () => drain(frames, (run) => run(0)),
    idle: () => drain(idles, ({ run }) => run({ didTimeout: false, timeRemaining: () => 10 })),
  };
}

describe('afterPaintWhenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the next frame, then for an idle period, bounded by the timeout', () => {
    const browser = browserQueues();
    const task = vi.fn();
    afterPaintWhenIdle(task, 1500);
    browser.idle();
    expect(task).not.toHaveBeenCalled();
    browser.frame();
    expect(task).not.toHaveBeenCalled();
    expect(browser.idles.map((i) => i.timeout)).toEqual([1500]);
    browser.idle();
    expect(task).toHaveBeenCalledOnce();
  });

  it('falls back to a short timer where there are no idle callbacks', () => {
    vi.useFakeTimers();
    try {
      const browser = browserQueues();
      vi.stubGlobal('requestIdleCallback', undefined);
      const task = vi.fn();
      afterPaintWhenIdle(task);
      browser.frame();
      vi.advanceTimersByTime(499);
      expect(task).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(task).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('resolves its promise form at the same moment', async () => {
    const browser = browserQueues();
    const done = vi.fn();
    void afterPaintIdle().then(done);
    browser.frame();
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    browser.idle();
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
  });
});
