import type { ReadonlySignal } from '@preact/signals';

type Disposer = () => void;

/**
 * Base of every controller and service: lifecycle hooks and owned disposables. What a controller
 * owns is disposed after its `onClose` runs, so subclasses need not call `super.onClose()`.
 */
export abstract class Controller {
  private owned: Disposer[] = [];

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Keeps a disposer to run when the controller is closed. Returns it for early disposal. */
  own(disposer: Disposer): Disposer {
    this.owned.push(disposer);
    return disposer;
  }

  /** Calls `fn` whenever the signal changes (not for its current value). */
  ever<T>(source: ReadonlySignal<T>, fn: (value: T) => void): Disposer {
    return this.own(ever(source, fn));
  }

  /** Runs the owned disposers; called by the registry after `onClose`. */
  disposeOwned(): void {
    const owned = this.owned;
    this.owned = [];
    for (const dispose of owned.reverse()) {
      try {
        dispose();
      } catch (error) {
        console.error(error);
      }
    }
  }
}

/** Watches a signal for changes only: the current value does not trigger `fn`. */
export function ever<T>(source: ReadonlySignal<T>, fn: (value: T) => void): Disposer {
  let first = true;
  return source.subscribe((value) => {
    if (first) {
      first = false;
      return;
    }
    fn(value);
  });
}
