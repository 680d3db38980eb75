import type { ItemKey } from './grid_view_controller';

/** Rows added on each side per idle period until the margin is full. */
export const GROW_ROWS = 2;
/**
 * New rows rendered in one frame, for the view and the margin together: a fling far away fills the
 * view over a few frames, and no frame builds more cards than a slow phone lays out in time.
 */
export const NEW_ROWS_PER_FRAME = 1;
/** The view's position is followed in steps of this much: the rows change only every few steps. */
export const STEP_PX = 100;

/**
 * Row heights and where each row ends, for a list that mostly grows at its end. The ends are kept
 * between renders and worked out again only from the first row whose height (or place) changed,
 * so a render near row 9,000 does not walk 10,000 rows.
 */
export class RowMetrics<T> {
  private readonly heights = new Map<ItemKey, number>();
  private items: readonly T[] = [];
  /** Where each row ends, in a buffer grown by doubling (no per-row growth, no boxed numbers). */
  private buffer = new Float64Array(256);
  /** The ends of the current items: a view of the buffer, made again only when their count changes. */
  private ends = this.buffer.subarray(0, 0);
  /** Ends before this index are still right. */
  private validUpTo = 0;
  /** The height of a row not measured yet: fixed by the first measurements, so ends stay put. */
  private estimate: number;
  private estimated = false;

  constructor(
    private readonly keyOf: (item: T) => ItemKey,
    estimate: number,
  ) {
    this.estimate = estimate;
  }

  /** The row ends for these items (the same array while nothing changed). */
  endsFor(items: readonly T[]): Float64Array {
    if (items !== this.items) {
      const old = this.items;
      // Appended pages keep every end before them.
      const appended =
        old.length > 0 && items.length >= old.length && items[old.length - 1] === old[old.length - 1];
      this.validUpTo = appended ? Math.min(this.validUpTo, old.length) : 0;
      this.items = items;
    }
    const count = items.length;
    if (this.validUpTo < count || this.ends.length !== count) {
      if (count > this.buffer.length) {
        let size = this.buffer.length;
        while (size < count) size *= 2;
        const grown = new Float64Array(size);
        grown.set(this.buffer.subarray(0, this.validUpTo));
        this.buffer = grown;
      }
      const ends = this.buffer;
      let total = this.validUpTo > 0 ? ends[this.validUpTo - 1] : 0;
      for (let i = this.validUpTo; i < count; i++) {
        total += this.heights.get(this.keyOf(items[i])) ?? this.estimate;
        ends[i] = total;
      }
      this.validUpTo = count;
      if (this.ends.buffer !== ends.buffer || this.ends.length !== count) this.ends = ends.subarray(0, count);
    }
    return this.ends;
  }

  /**
   * Takes the measured heights of rendered rows (their index in the current items); true when any
   * changed, so the list renders again.
   */
  measured(rows: readonly { index: number; height: number }[]): boolean {
    let changed = false;
    const fresh: number[] = [];
    for (const { index, height } of rows) {
      const item = this.items[index];
      if (item === undefined || height <= 0) continue; // gone, or hidden
      const key = this.keyOf(item);
      const known = this.heights.get(key);
      if (known === height) continue;
      this.heights.set(key, height);
      fresh.push(height);
      // A row as tall as the estimate it was placed by moves nothing.
      if (known === undefined && this.estimated && height === this.estimate) continue;
      this.validUpTo = Math.min(this.validUpTo, index);
      changed = true;
    }
    if (!this.estimated && fresh.length > 0) {
      this.estimated = true;
      this.estimate = Math.round(fresh.reduce((a, b) => a + b, 0) / fresh.length);
      this.validUpTo = 0;
    }
    return changed;
  }
}

/** The first index whose row ends below `y`, by binary search over the row ends. */
export function firstEndingBelow(ends: ArrayLike<number>, y: number): number {
  let lo = 0;
  let hi = ends.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ends[mid] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export interface Range {
  from: number;
  to: number;
}

/**
 * The rows to render now: those already rendered that are still within the margin, plus at most
 * `budget` new rows: the view's first, then (when an idle period asked for them) up to `GROW_ROWS`
 * more of the margin on each side. The first render takes the whole view. Updates `mounted` to the
 * result; `added` is how many rows are new.
 */
export function rowsToRender(
  mounted: Range & { grow: boolean; started?: boolean },
  inView: Range,
  margin: Range,
  budget: number = NEW_ROWS_PER_FRAME,
): Range & { inViewDone: boolean; added: number } {
  // Until the list has shown rows (not merely while none is shown: a fling may let all go).
  const first = !mounted.started;
  const keeps = mounted.to > inView.from && mounted.from < inView.to;
  let from = keeps ? Math.max(margin.from, mounted.from) : inView.from;
  let to = keeps ? Math.min(margin.to, mounted.to) : inView.from;
  const kept = to - from;
  let left = first ? Infinity : budget;
  for (; left > 0 && to < inView.to; left--) to++;
  for (; left > 0 && from > inView.from; left--) from--;
  if (mounted.grow && from <= inView.from && to >= inView.to) {
    const below = Math.min(margin.to, to + GROW_ROWS);
    const above = Math.max(margin.from, from - GROW_ROWS);
    while (left > 0 && (to < below || from > above)) {
      if (to < below) {
        to++;
        left--;
      }
      if (left > 0 && from > above) {
        from--;
        left--;
      }
    }
  }
  Object.assign(mounted, { from, to, grow: false, started: mounted.started || to > from });
  return { from, to, inViewDone: from <= inView.from && to >= inView.to, added: to - from - kept };
}
