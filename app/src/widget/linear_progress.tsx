import './linear_progress.css';

/** A percent kept within 0..100, as a whole number. */
export function clampPercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, Math.trunc(percent)));
}

export interface LinearProgressProps {
  /** Whole percent, at most 100. */
  percent: number;
  /** What is progressing (the screen's title), for screen readers. */
  label?: string;
  class?: string;
}

/** A thin bar: the accent colour for the part done, grey for the rest. */
export function LinearProgress({ percent, label, class: cls }: LinearProgressProps) {
  const value = clampPercent(percent);
  return (
    <div
      class={`linear-progress${cls ? ` ${cls}` : ''}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      aria-valuetext={`${value}%`}
    >
      <div class="linear-progress__bar" style={{ transform: `scaleX(${value / 100})` }} />
    </div>
  );
}
