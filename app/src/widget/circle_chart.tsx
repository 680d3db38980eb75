import { cssLength } from './motion';
import './circle_chart.css';

export interface CircleChartItem {
  color: string;
  value: number;
}

export interface CircleChartProps {
  items: readonly CircleChartItem[];
  /** Pixels, or a CSS length ("9vh"). The chart is a square of twice this. */
  radius: number | string;
  /** Turns the whole ring clockwise by this many turns (0.5 starts it at the leftmost point). */
  turns?: number;
  durationMs?: number;
}

const BACKING_STROKE = 12;
const ARC_STROKE = 15;
/** Backing circle and arcs lie this far inside the square's edge. */
const INSET = 6;
/**
 * Drawing units of a chart sized by CSS: the strokes keep the proportions they have at this radius
 * (the course map's ring on a phone), whatever size the layout gives.
 */
const NOMINAL_RADIUS = 60;

/** Each item's share of the ring in percent, and where it starts (percent of the turn done before it). */
export function chartArcs(items: readonly CircleChartItem[]): { share: number; from: number }[] {
  const total = items.reduce((sum, item) => sum + Math.max(0, item.value), 0);
  let from = 0;
  return items.map((item) => {
    const share = total > 0 ? (Math.max(0, item.value) / total) * 100 : 0;
    const arc = { share, from };
    from += share;
    return arc;
  });
}

/**
 * A ring chart: a dark backing circle and one coloured arc per item, clockwise from the right. The
 * square takes its size from CSS and the drawing scales with its viewBox, so nothing is measured;
 * the arcs grow in by a CSS animation of their dashes, replayed when the items change.
 */
export function CircleChart({ items, radius, turns = 0, durationMs = 600 }: CircleChartProps) {
  const r = typeof radius === 'number' ? radius : NOMINAL_RADIUS;
  const ring = Math.max(0, r - INSET);
  const size = cssLength(typeof radius === 'number' ? radius * 2 : `calc(2 * ${radius})`);
  const itemsKey = items.map((item) => `${item.color}:${item.value}`).join();
  const arcs = chartArcs(items);

  return (
    // Decorative: its reader shows the value as text.
    <span class="circle-chart" style={{ width: size, height: size }} aria-hidden="true">
      <svg class="circle-chart__svg" viewBox={`0 0 ${2 * r} ${2 * r}`} width="100%" height="100%">
        <g key={itemsKey} transform={turns ? `rotate(${turns * 360} ${r} ${r})` : undefined}>
          <circle
            class="circle-chart__backing"
            cx={r}
            cy={r}
            r={ring}
            fill="none"
            stroke="rgba(0, 0, 0, 0.54)"
            stroke-width={BACKING_STROKE}
          />
          {arcs.map(({ share, from }, i) =>
            share > 0 && ring > 0 ? (
              <circle
                key={i}
                // A whole ring ends undashed: the dash's two ends would leave a seam.
                class={share < 100 ? 'circle-chart__arc' : 'circle-chart__arc circle-chart__arc--full'}
                cx={r}
                cy={r}
                r={ring}
                pathLength={100}
                stroke={items[i].color}
                stroke-width={ARC_STROKE}
                fill="none"
                style={{ '--arc': share, '--from': from, animationDuration: `${durationMs}ms` }}
              />
            ) : null,
          )}
        </g>
      </svg>
    </span>
  );
}
