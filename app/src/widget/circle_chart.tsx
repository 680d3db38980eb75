import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { easeInOutCirc } from './curves';
import { cssLength, prefersReducedMotion } from './motion';
import './circle_chart.css';

export interface CircleChartItem {
  color: string;
  value: number;
}

export interface CircleChartProps {
  items: readonly CircleChartItem[];
  /** Pixels, or a CSS length measured once laid out ("9vh"). The chart is a square of twice this. */
  radius: number | string;
  /** Turns the whole ring clockwise by this many turns (0.5 starts it at the leftmost point). */
  turns?: number;
  durationMs?: number;
  /** Screen-reader text; without one the chart is decorative. */
  label?: string;
  class?: string;
}

const BACKING_STROKE = 12;
const ARC_STROKE = 15;
/** Backing circle and arcs lie this far inside the square's edge. */
const INSET = 6;
const START_PROGRESS = 0.1;

/** Sweep of each item, in radians: its share of the sum, times `progress`, times a full turn. */
export function chartSweeps(items: readonly CircleChartItem[], progress: number): number[] {
  const total = items.reduce((sum, item) => sum + Math.max(0, item.value), 0);
  if (!(total > 0)) return items.map(() => 0);
  return items.map((item) => (Math.max(0, item.value) / total) * progress * 2 * Math.PI);
}

/** SVG path of an arc on the circle (c, c, r) from `start` clockwise by `sweep` radians. */
export function arcPath(c: number, r: number, start: number, sweep: number): string {
  const point = (a: number) => `${round(c + r * Math.cos(a))} ${round(c + r * Math.sin(a))}`;
  if (sweep >= 2 * Math.PI - 1e-9) {
    // A full turn cannot be one arc: two halves.
    const mid = start + Math.PI;
    return `M ${point(start)} A ${r} ${r} 0 0 1 ${point(mid)} A ${r} ${r} 0 0 1 ${point(start)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${point(start)} A ${r} ${r} 0 ${large} 1 ${point(start + sweep)}`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** Progress of the opening animation: 0.1 → 1 on an ease-in-out-circular curve, replayed per new item list. */
function useChartProgress(itemsKey: string, durationMs: number): number {
  const [progress, setProgress] = useState(() => (prefersReducedMotion() ? 1 : START_PROGRESS));
  useEffect(() => {
    if (prefersReducedMotion() || typeof requestAnimationFrame !== 'function' || durationMs <= 0) {
      setProgress(1);
      return;
    }
    setProgress(START_PROGRESS);
    let frame = 0;
    let begin: number | undefined;
    const step = (now: number) => {
      begin ??= now;
      const t = Math.min(1, (now - begin) / durationMs);
      setProgress(START_PROGRESS + (1 - START_PROGRESS) * easeInOutCirc(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [itemsKey, durationMs]);
  return progress;
}

/** The pixel radius: the number itself, or half the measured width of the laid-out square. */
function useRadius(radius: number | string, box: { current: HTMLElement | null }): number {
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    if (typeof radius === 'number') return;
    const el = box.current;
    if (!el) return;
    const read = () => setMeasured(el.getBoundingClientRect().width / 2);
    read();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [radius, box]);
  return typeof radius === 'number' ? radius : measured;
}

/** A ring chart: a dark backing circle and one coloured arc per item, clockwise from the right. */
export function CircleChart({
  items,
  radius,
  turns = 0,
  durationMs = 600,
  label,
  class: cls,
}: CircleChartProps) {
  const box = useRef<HTMLSpanElement>(null);
  const r = useRadius(radius, box);
  const itemsKey = JSON.stringify(items.map((item) => [item.color, item.value]));
  const progress = useChartProgress(itemsKey, durationMs);
  const sweeps = chartSweeps(items, progress);
  const size = cssLength(typeof radius === 'number' ? radius * 2 : `calc(2 * ${radius})`);
  const ring = r - INSET;

  let start = 0;
  const arcs = items.map((item, i) => {
    const sweep = sweeps[i];
    const path = sweep > 0 && ring > 0 ? arcPath(r, ring, start, sweep) : undefined;
    start += sweep;
    return path ? (
      <path
        key={i}
        class="circle-chart__arc"
        d={path}
        stroke={item.color}
        stroke-width={ARC_STROKE}
        fill="none"
        data-sweep={round((sweep * 180) / Math.PI)}
      />
    ) : null;
  });

  return (
    <span
      ref={box}
      class={`circle-chart${cls ? ` ${cls}` : ''}`}
      style={{ width: size, height: size }}
      {...(label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true as const })}
    >
      {r > 0 && (
        <svg
          class="circle-chart__svg"
          viewBox={`0 0 ${2 * r} ${2 * r}`}
          width="100%"
          height="100%"
          focusable="false"
          aria-hidden="true"
        >
          <g transform={turns ? `rotate(${turns * 360} ${r} ${r})` : undefined}>
            <circle
              class="circle-chart__backing"
              cx={r}
              cy={r}
              r={Math.max(0, ring)}
              fill="none"
              stroke="rgba(0, 0, 0, 0.54)"
              stroke-width={BACKING_STROKE}
            />
            {arcs}
          </g>
        </svg>
      )}
    </span>
  );
}
