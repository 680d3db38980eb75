/** The first pause before a failed load is tried again; it doubles up to `LOAD_PAUSE_MAX_MS`. */
export const LOAD_PAUSE_MS = 1000;
export const LOAD_PAUSE_MAX_MS = 30_000;
/** Tries in all (about two minutes of pauses) before the failure is given to the caller. */
export const LOAD_TRIES = 8;

/**
 * Loads what start-up put off (a chunk, say) and, when that fails, tries again once the browser is
 * back online or after a pause, whichever comes first (the browser may miss a change): a connection
 * lost for a moment must not cost the rest of the visit its fonts or its push handling.
 */
export function loadWhenOnline<T>(
  load: () => Promise<T>,
  tries = LOAD_TRIES,
  pause = LOAD_PAUSE_MS,
): Promise<T> {
  return load().catch(async (error: unknown) => {
    if (tries <= 1) throw error;
    await onlineOrAfter(pause);
    return loadWhenOnline(load, tries - 1, Math.min(pause * 2, LOAD_PAUSE_MAX_MS));
  });
}

function onlineOrAfter(pause: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, pause);
    window.addEventListener('online', done);
  });
}
