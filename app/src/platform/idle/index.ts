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
