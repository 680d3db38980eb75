import type { Db } from '../db/schema';
import type { StepType } from './progress';

export interface StepsRecorded {
  /** The progress transaction. */
  db: Db;
  learnerId: number;
  type: StepType;
  /** Items whose step was reported in this request (also ones reported before). */
  ids: number[];
}

/** Listeners run inside the progress transaction, so what they write commits or fails with it. */
export class ProgressEvents {
  private readonly listeners: ((event: StepsRecorded) => Promise<void>)[] = [];

  on(listener: (event: StepsRecorded) => Promise<void>): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  async emit(event: StepsRecorded): Promise<void> {
    for (const listener of this.listeners) await listener(event);
  }
}
