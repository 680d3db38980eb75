import { isConsumed } from '../platform/http';

/**
 * An action that sends requests, made to run once at a time: a call while a run is under way
 * starts nothing and gets that run's promise. A failure the HTTP layer handled (and told) ends the
 * run quietly, so the learner can try again; any other failure reaches every waiting caller.
 */
export function exclusive<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  let running: Promise<void> | undefined;
  return (...args) =>
    (running ??= action(...args).then(
      () => {
        running = undefined;
      },
      (error: unknown) => {
        running = undefined;
        if (!isConsumed(error)) throw error;
      },
    ));
}
