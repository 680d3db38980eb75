// What the renderer's main thread did for one interaction, from a Chromium trace (the Performance
// panel's data): style recalculations and the elements they touched, layouts and the objects they
// laid out, paints, and the time of each kind. `VELORA_BENCH_TRACE=1 npm run bench --
// --only=interactions` prints the median of each figure per scenario and for its floor, to find
// what a slow one does; `VELORA_BENCH_TRACE=/some/folder` also keeps each input's trace there, to
// open in the Performance panel. Tracing slows the page: its timings are not the bench's figures.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-devtools.timeline.invalidationTracking',
];

export const tracing = Boolean(process.env.VELORA_BENCH_TRACE);
/** A folder to keep each input's trace in, for the Performance panel (any other value keeps none). */
const keepIn = process.env.VELORA_BENCH_TRACE?.startsWith('/') ? process.env.VELORA_BENCH_TRACE : undefined;

export function startTrace(browser, page) {
  return browser.startTracing(page, { categories: CATEGORIES });
}

/** Trace event names and the figure each one adds to. */
const KINDS = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'prepaint',
  FunctionCall: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  TimerFire: 'script',
  RunMicrotasks: 'script',
};

const top = (events) => {
  // Nested events of one kind (a script calling a script) count once, by the outermost.
  const sorted = [...events].sort((a, b) => a.ts - b.ts);
  const out = [];
  let end = -Infinity;
  for (const e of sorted) {
    if (e.ts >= end) {
      out.push(e);
      end = e.ts + (e.dur ?? 0);
    }
  }
  return out;
};

const INPUTS = new Set([
  'pointerdown',
  'touchstart',
  'pointerup',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
]);

/**
 * Sums the main thread's work from the first `startType` input event (pointerdown for a tap,
 * pointerup for a release) to the end of the first frame committed after the input's last event
 * (the frame Event Timing waits for), or for `durationMs` when no such frame is in the trace.
 * Times are the thread's own CPU time where the trace has it, so that other processes on a busy
 * machine do not inflate them.
 */
export function summariseTrace(buffer, { startType, durationMs, label }) {
  if (keepIn) {
    mkdirSync(keepIn, { recursive: true });
    writeFileSync(join(keepIn, `${label.replace(/[^\w]+/g, '_')}.json`), buffer);
  }
  const events = JSON.parse(buffer.toString()).traceEvents ?? [];
  const start = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === startType);
  if (!start) return undefined;
  const main = events.filter((e) => e.pid === start.pid && e.tid === start.tid && e.ph === 'X');
  const from = start.ts;
  const limit = from + (durationMs ?? 16) * 1000;
  const inputEnd = Math.max(
    ...main
      .filter(
        (e) => e.name === 'EventDispatch' && e.ts >= from && e.ts < limit && INPUTS.has(e.args?.data?.type),
      )
      .map((e) => e.ts + (e.dur ?? 0)),
  );
  const commit = main.filter((e) => e.name === 'Commit' && e.ts >= inputEnd).sort((a, b) => a.ts - b.ts)[0];
  const to = commit ? commit.ts + (commit.dur ?? 0) : limit;
  const inside = main.filter((e) => e.ts >= from && e.ts < to);
  const time = (e) => (e.tdur ?? e.dur ?? 0) / 1000;
  const summary = { styleElements: 0, layoutObjects: 0 };
  for (const [name, kind] of Object.entries(KINDS)) {
    const own = top(inside.filter((e) => e.name === name));
    summary[`${kind}Count`] = (summary[`${kind}Count`] ?? 0) + own.length;
    summary[`${kind}Ms`] = (summary[`${kind}Ms`] ?? 0) + own.reduce((sum, e) => sum + time(e), 0);
    if (name === 'UpdateLayoutTree')
      summary.styleElements += own.reduce((sum, e) => sum + (e.args?.elementCount ?? 0), 0);
  }
  // A layout's object count is in its end record.
  for (const e of inside.filter((x) => x.name === 'Layout'))
    summary.layoutObjects += e.args?.endData?.layoutObjects ?? e.args?.beginData?.dirtyObjects ?? 0;
  return summary;
}

/** One line per figure: the median over the trials. */
export function printTraceSummary(name, summaries, median) {
  const list = summaries.filter(Boolean);
  if (!list.length) return;
  const keys = Object.keys(list[0]);
  const parts = keys.map((key) => {
    const value = median(list.map((s) => s[key]));
    return `${key} ${key.endsWith('Ms') ? value.toFixed(1) : Math.round(value)}`;
  });
  console.error(`trace: ${name} (median of ${list.length}): ${parts.join(', ')}`);
}
