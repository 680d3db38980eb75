/*
 * Checks when the idle helpers let work start, by replacing the browser's frame, idle and
 * paint-report functions with queues the tests run by hand. A test starts a helper, releases
 * frames, idle periods or timers one step at a time, and asserts after a step that the task has
 * not run too early. Stubs and fake timers are global, so they are undone after use to keep one
 * test from affecting the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterLargestPaint,
  afterPaint,
  afterPaintIdle,
  afterPaintQuiet,
  afterPaintWhenIdle,
  LARGEST_PAINT_LATEST_MS,
  QUIET_IDLE_MS,
} from '.';

/** Frames and idle periods the test runs by hand, in the order the browser would. */
function browserQueues() {
  const frames: FrameRequestCallback[] = [];
  const idles: { run: IdleRequestCallback; timeout?: number }[] = [];
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) =>
    idles.push({ run, timeout: options?.timeout }),
  );
  // `splice(0)` empties the queue before the callbacks run, so what a callback queues waits for
  // the next drain. That is what makes one `frame()` stand for a single frame.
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
    // Nothing is queued yet: the idle period is requested from inside the frame callback, so one
    // that comes earlier has no effect.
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
      // Replaces the stub just installed, so that the helper's `typeof` test fails and it takes
      // its 500 ms timer; 499 ms is too early and one more is enough.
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

describe('afterPaintQuiet', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('lets the short idle periods of a scroll pass, and goes on in a long one or at the timeout', async () => {
    const frames: FrameRequestCallback[] = [];
    const idles: { run: IdleRequestCallback; timeout?: number }[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) =>
      idles.push({ run, timeout: options?.timeout }),
    );
    // Runs the waiting callbacks with a chosen remaining time, which the shared `browserQueues`
    // keeps fixed at 10 ms.
    const idle = (remaining: number, didTimeout = false) =>
      idles.splice(0).forEach(({ run }) => run({ didTimeout, timeRemaining: () => remaining }));
    // A real zero timer lets pending promise callbacks finish, so the assertion that `done` was
    // not called is not merely too early.
    const flushed = () => new Promise((resolve) => setTimeout(resolve, 0));

    // The two ways out: an idle period of exactly the threshold, and a short one of 2 ms that is
    // reported as timed out.
    for (const end of [() => idle(QUIET_IDLE_MS), () => idle(2, true)]) {
      const done = vi.fn();
      void afterPaintQuiet(4000).then(done);
      frames.splice(0).forEach((run) => run(0));
      // An upper bound instead of equality, because the helper computes the time left from the
      // clock and a millisecond may have gone by.
      expect(idles[0].timeout).toBeLessThanOrEqual(4000);
      // With a threshold of 30 ms these periods offer 10 ms, so the helper asks again each time
      // and the next pass finds a new callback.
      for (let i = 0; i < 3; i++) idle(QUIET_IDLE_MS - 20);
      await flushed();
      expect(done).not.toHaveBeenCalled();
      end();
      await flushed();
      expect(done).toHaveBeenCalledOnce();
    }
  });
});

describe('afterPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the frame drawing what was rendered and the next one, then for a task of its own', () => {
    vi.useFakeTimers();
    const browser = browserQueues();
    const task = vi.fn();
    afterPaint(task);
    browser.frame();
    // Running the timers here proves that the first frame set none; it has just asked for the
    // second frame.
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    browser.frame();
    expect(task).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledOnce();
  });
});

describe('afterFirstScreen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // The first-screen promise lives in the module and stays resolved once opened. Dropping the
    // module cache gives the next test's `import('.')` one that is still closed.
    vi.resetModules();
  });

  it('waits until the first screen has painted, then for the next idle period', async () => {
    const browser = browserQueues();
    const idle = await import('.');
    const done = vi.fn();
    void idle.afterFirstScreen().then(done);
    browser.frame();
    browser.idle();
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    idle.firstScreenPainted();
    // Lets the callback behind the first-screen promise run, which requests the frame; without
    // this turn `frame()` would find an empty queue.
    await Promise.resolve();
    browser.frame();
    browser.idle();
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
  });

  it('goes ahead on its own when no first screen says so', async () => {
    vi.useFakeTimers();
    const browser = browserQueues();
    const idle = await import('.');
    const done = vi.fn();
    void idle.afterFirstScreen().then(done);
    // One millisecond short of the limit: the frame and idle period that follow have nothing to
    // run, as the wait has not opened.
    await vi.advanceTimersByTimeAsync(idle.FIRST_SCREEN_LATEST_MS - 1);
    browser.frame();
    browser.idle();
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    browser.frame();
    browser.idle();
    // Advances no time, but flushes the promise callbacks between the idle period and `done`.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('afterLargestPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** The browser's largest-paint reports, delivered by hand. */
  function paintReports(supported = true) {
    const observers: { report: PerformanceObserverCallback; connected: boolean }[] = [];
    class FakeObserver {
      /**
       * The helper reads this static list to choose between observing and going straight to
       * `afterPaint`.
       */
      static supportedEntryTypes = supported ? ['largest-contentful-paint'] : ['paint'];
      private readonly entry: { report: PerformanceObserverCallback; connected: boolean };
      constructor(report: PerformanceObserverCallback) {
        this.entry = { report, connected: false };
        observers.push(this.entry);
      }
      observe() {
        this.entry.connected = true;
      }
      disconnect() {
        this.entry.connected = false;
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    return {
      observers,
      paint: (element: Element) => {
        // Reports reach just the observers that have called `observe` and not yet disconnected, as
        // in a browser.
        for (const o of observers.filter((o) => o.connected)) {
          o.report(
            { getEntries: () => [{ element }] } as unknown as PerformanceObserverEntryList,
            {} as never,
          );
        }
      },
    };
  }

  it('waits for a largest paint inside the element, then for the frame after it', () => {
    vi.useFakeTimers();
    const browser = browserQueues();
    const reports = paintReports();
    const root = document.createElement('section');
    const picture = root.appendChild(document.createElement('div'));
    const task = vi.fn();
    afterLargestPaint(() => root, task);
    reports.paint(document.createElement('h1')); // elsewhere on the page
    browser.frame();
    browser.frame();
    expect(task).not.toHaveBeenCalled();
    reports.paint(picture);
    // A matching report still goes through `afterPaint`: two frames, then a zero timer.
    browser.frame();
    browser.frame();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledOnce();
    expect(reports.observers.every((o) => !o.connected)).toBe(true);
    // Passes the moment of the fallback timer, to show that the task does not run a second time.
    vi.advanceTimersByTime(LARGEST_PAINT_LATEST_MS);
    expect(task).toHaveBeenCalledOnce();
  });

  it.each([
    ['no report comes', true],
    ['the browser gives no reports', false],
  ])('goes ahead after the paint all the same when %s', (_, supported) => {
    vi.useFakeTimers();
    const browser = browserQueues();
    paintReports(supported);
    const task = vi.fn();
    afterLargestPaint(() => null, task);
    // With reports supported but none delivered, the fallback timer has to fire before any frame
    // is requested; without support the first frame is already queued.
    if (supported) vi.advanceTimersByTime(LARGEST_PAINT_LATEST_MS);
    browser.frame();
    browser.frame();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledOnce();
  });
});
