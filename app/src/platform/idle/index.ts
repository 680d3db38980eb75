/**
 * Runs `task` once the frame being drawn now is on screen and the browser has nothing more urgent
 * to do (at the latest `timeout` ms later): work a screen wants soon, but not before it shows.
 */
export function afterPaintWhenIdle(task: () => void, timeout = 2000): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout });
    else setTimeout(task, 500);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(idle);
  else idle();
}

/** The same as a promise. */
export function afterPaintIdle(timeout?: number): Promise<void> {
  return new Promise((resolve) => afterPaintWhenIdle(resolve, timeout));
}

/** An idle period this long means no frame is being drawn: the page neither scrolls nor animates. */
export const QUIET_IDLE_MS = 30;

/**
 * Resolves once the frame being drawn now is on screen and the page is quiet: an idle period long
 * enough that work whose replies come back as tasks of their own (storage, say) does not land in
 * the frames of a scroll or an animation. Waits at most `timeout` ms.
 */
export function afterPaintQuiet(timeout = 5000): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return afterPaintIdle(timeout);
  // Taken now: the waits below run frames later, when a test may have put its stand-in away.
  const requestIdle = requestIdleCallback;
  const until = Date.now() + timeout;
  return new Promise((resolve) => {
    const wait = () =>
      requestIdle(
        (deadline?: IdleDeadline) => {
          // A stand-in that gives no deadline (some polyfills) counts as quiet.
          if (
            !deadline ||
            deadline.didTimeout ||
            deadline.timeRemaining() >= QUIET_IDLE_MS ||
            Date.now() >= until
          )
            resolve();
          else wait();
        },
        { timeout: Math.max(1, until - Date.now()) },
      );
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(wait);
    else wait();
  });
}

/**
 * Runs `task` once what was rendered now is on screen with its pictures: after the frame that draws
 * it and the next one (pictures it started decoding are drawn in that one), in a task of its own.
 */
export function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(task, 0)));
}

/** How long `afterLargestPaint` waits for the browser's report at the most. */
export const LARGEST_PAINT_LATEST_MS = 1000;

/**
 * Runs `task` like `afterPaint`, but not before the browser has reported its largest paint inside
 * the element `within` finds (pictures are drawn a little after the frame that lays them out), or
 * `LARGEST_PAINT_LATEST_MS` has passed; where the browser gives no such reports, like `afterPaint`.
 */
export function afterLargestPaint(within: () => Element | null, task: () => void): void {
  const reports = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : [];
  if (!reports?.includes('largest-contentful-paint')) {
    afterPaint(task);
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(latest);
    afterPaint(task);
  };
  const observer = new PerformanceObserver((list) => {
    const root = within();
    const inside = (entry: PerformanceEntry) => {
      const element = (entry as PerformanceEntry & { element?: Element | null }).element;
      return !!root && !!element && root.contains(element);
    };
    if (list.getEntries().some(inside)) finish();
  });
  const latest = setTimeout(finish, LARGEST_PAINT_LATEST_MS);
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
}

/** Resolves in a task of its own: long start-up work split there lets the browser in between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** What waits for the first screen goes ahead this long after the first wait at the latest. */
export const FIRST_SCREEN_LATEST_MS = 10_000;
let openFirstScreen!: () => void;
const firstScreen = new Promise<void>((resolve) => (openFirstScreen = resolve));
let latestFirstScreen: ReturnType<typeof setTimeout> | undefined;

/**
 * The first screen a learner works with (the course map, or the introduction when signed out) is
 * on screen; call it through `afterPaint`, so that what waits starts after that screen's paint.
 */
export function firstScreenPainted(): void {
  clearTimeout(latestFirstScreen);
  openFirstScreen();
}

/**
 * Resolves once the first screen has painted and the browser is idle after it: for code that
 * start-up would otherwise fetch while the learner still waits for that screen.
 */
export function afterFirstScreen(): Promise<void> {
  latestFirstScreen ??= setTimeout(firstScreenPainted, FIRST_SCREEN_LATEST_MS);
  return firstScreen.then(() => afterPaintIdle());
}
