import { consumedListeners } from '../platform/http';

/**
 * An action that sends requests, made to run once at a time: a call while a run is under way
 * starts nothing and gets that run's promise. A run also ends when the HTTP layer consumes a
 * failure meanwhile (it has told the learner itself, and the run would otherwise wait for ever),
 * so the learner can try again.
 */
export function exclusive<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  let running: Promise<void> | undefined;
  return (...args) =>
    (running ??= new Promise<void>((resolve, reject) => {
      const end = (error?: unknown, failed = false) => {
        consumedListeners.delete(end);
        running = undefined;
        if (failed) reject(error);
        else resolve();
      };
      consumedListeners.add(end);
      action(...args).then(
        () => end(),
        (error: unknown) => end(error, true),
      );
    }));
}
