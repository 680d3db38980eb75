import { describe, expect, it } from 'vitest';
import { GROW_ROWS, NEW_ROWS_PER_FRAME, RowMetrics, rowsToRender, type Range } from './grid_view_metrics';

const ids = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: from + i }));

describe('RowMetrics', () => {
  it('keeps row ends right across measures, appended pages, removals and the first estimate', () => {
    const rowMetrics = new RowMetrics<{ id: number }>((item) => item.id, 100);
    const metrics = {
      endsFor: (items: readonly { id: number }[]) => Array.from(rowMetrics.endsFor(items)),
      measured: rowMetrics.measured.bind(rowMetrics),
    };
    let items = ids(0, 4);
    expect(metrics.endsFor(items)).toEqual([100, 200, 300, 400]);
    // The first measures fix the estimate of rows not measured yet (their average).
    expect(metrics.measured([{ index: 1, height: 60 }])).toBe(true);
    expect(metrics.endsFor(items)).toEqual([60, 120, 180, 240]);
    // Unchanged heights, hidden rows (0) and rows no longer there change nothing.
    expect(
      metrics.measured([
        { index: 1, height: 60 },
        { index: 2, height: 0 },
        { index: 9, height: 50 },
      ]),
    ).toBe(false);
    // A later page keeps the ends before it; a height changed in the middle moves every end after it.
    items = items.concat(ids(4, 6));
    expect(metrics.endsFor(items)).toEqual([60, 120, 180, 240, 300, 360]);
    metrics.measured([{ index: 2, height: 90 }]);
    expect(metrics.endsFor(items)).toEqual([60, 120, 210, 270, 330, 390]);
    // A row first measured as tall as the estimate it was placed by changes nothing to render.
    expect(metrics.measured([{ index: 5, height: 60 }])).toBe(false);
    expect(metrics.endsFor(items)).toEqual([60, 120, 210, 270, 330, 390]);
    // A removed row (a new array, not an append) is worked out from the start, by item.
    items = items.filter((item) => item.id !== 1);
    expect(metrics.endsFor(items)).toEqual([60, 150, 210, 270, 330]);
  });

  it('keeps the ends of a list growing past its buffer, measured rows included', () => {
    const metrics = new RowMetrics<{ id: number }>((item) => item.id, 10);
    const items = ids(0, 200);
    metrics.endsFor(items);
    // The first measure fixes the estimate (10); a later one moves the rows after it.
    metrics.measured([{ index: 0, height: 10 }]);
    metrics.measured([{ index: 199, height: 30 }]);
    metrics.endsFor(items);
    items.push(...ids(200, 5000));
    const ends = metrics.endsFor(items);
    expect([ends.length, ends[198], ends[199], ends[200], ends[4999]]).toEqual([
      5000, 1990, 2020, 2030, 50020,
    ]);
  });
});

describe('rowsToRender', () => {
  const view = (from: number, to: number): Range => ({ from, to });
  const run = (mounted: Range, inView: Range, margin: Range, grow = false, budget = NEW_ROWS_PER_FRAME) => {
    const state = { ...mounted, grow, started: mounted.to > mounted.from };
    const result = rowsToRender(state, inView, margin, budget);
    expect([state.from, state.to]).toEqual([result.from, result.to]);
    return [result.from, result.to, result.inViewDone];
  };

  it('a list left with no row by a fling still takes the view a budget at a time', () => {
    const state = { from: 0, to: 12, grow: false, started: true };
    // A frame whose budget was spent lets every old row go and adds none...
    expect(rowsToRender(state, view(500, 512), view(493, 519), 0)).toMatchObject({ from: 500, to: 500 });
    // ...and the next frame is not taken for a first render.
    expect(rowsToRender(state, view(500, 512), view(493, 519))).toMatchObject({
      from: 500,
      to: 500 + NEW_ROWS_PER_FRAME,
      added: NEW_ROWS_PER_FRAME,
    });
  });

  it.each([
    ['the first rows: the whole view at once', view(0, 0), view(0, 12), view(0, 20), false, [0, 12, true]],
    [
      'a small step: kept rows plus the new ones',
      view(0, 12),
      view(2, 14),
      view(0, 20),
      false,
      [0, 14, true],
      2,
    ],
    [
      'a fling far away: a few new rows this frame, the rest later',
      view(0, 12),
      view(500, 512),
      view(493, 519),
      false,
      [500, 500 + NEW_ROWS_PER_FRAME, false],
    ],
    [
      'rows beyond the margin are let go, those of the view come in',
      view(0, 30),
      view(20, 32),
      view(13, 39),
      false,
      [13, 32, true],
      2,
    ],
    [
      'an idle period adds some of the margin on each side',
      view(20, 32),
      view(20, 32),
      view(13, 39),
      true,
      [20 - GROW_ROWS, 32 + GROW_ROWS, true],
      2 * GROW_ROWS,
    ],
    [
      'the margin grows within what the frame has left, below first',
      view(20, 32),
      view(20, 32),
      view(13, 39),
      true,
      [20, 33, true],
      1,
    ],
    [
      'a frame that spent its budget adds no row, not even of the view',
      view(0, 12),
      view(500, 512),
      view(493, 519),
      false,
      [500, 500, false],
      0,
    ],
    ['the margin is never overstepped', view(14, 38), view(20, 32), view(13, 39), true, [13, 39, true], 9],
  ] as const)('%s', (_label, mounted, inView, margin, grow, expected, budget = NEW_ROWS_PER_FRAME) => {
    expect(run(mounted, inView, margin, grow, budget)).toEqual(expected);
  });

  it('fills a far view over frames, never more than the frame budget at once', () => {
    const state = { from: 0, to: 12, grow: false, started: true };
    const inView = view(500, 512);
    const margin = view(493, 519);
    const frames: number[] = [];
    let last = 0;
    for (let done = false; !done;) {
      const result = rowsToRender(state, inView, margin);
      frames.push(result.to - result.from - last);
      last = result.to - result.from;
      done = result.inViewDone;
    }
    expect(Math.max(...frames)).toBeLessThanOrEqual(NEW_ROWS_PER_FRAME);
    expect([state.from, state.to]).toEqual([500, 512]);
  });
});
