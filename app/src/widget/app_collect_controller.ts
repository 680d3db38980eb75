import type { Result } from './animated_result_widget';

/**
 * Lets an activity ask its sentence assembly to check: the assembly installs its check here when it
 * is created, and a later assembly replaces an earlier one's.
 */
export class AppCollectController {
  private action: (() => Result | undefined) | undefined;

  /** Installs `check`; the returned function removes it again unless a later one replaced it. */
  install(check: () => Result | undefined): () => void {
    this.action = check;
    return () => {
      if (this.action === check) this.action = undefined;
    };
  }

  /**
   * Judges the assembly in view (its result callback hears the outcome) and returns the outcome;
   * none when no assembly is in view. An assembly judges once: later calls return its result.
   */
  check(): Result | undefined {
    return this.action?.();
  }
}
