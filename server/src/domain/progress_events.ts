import type { Database } from 'better-sqlite3';
import type { StepType } from './progress';

export interface StepsRecorded {
  db: Database;
  learnerId: number;
  type: StepType;
  /** Items whose step was reported in this request (also ones reported before). */
  ids: number[];
}

/** Listeners run inside the progress transaction, so what they write commits or fails with it. */
export class ProgressEvents {
  private readonly listeners: ((event: StepsRecorded) => void)[] = [];

  on(listener: (event: StepsRecorded) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  emit(event: StepsRecorded): void {
    for (const listener of this.listeners) listener(event);
  }
}
