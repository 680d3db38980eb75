import { useEffect, useId, useState } from 'preact/hooks';
import { tr, trParams } from '../../../localization/translation';
import { useReducedMotion } from '../../../widget/motion';
import './animated_liquid_circular_progress_indicator.css';

/** How long the liquid takes to rise from the start to the end fraction. */
export const LIQUID_MS = 1500;

/** Amplitude of the wave, in units of the 100-unit circle. */
const WAVE = 4;

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** The fill `elapsedMs` into the rise from `from` to `to` (eased in and out, clamped to 0..1). */
export function liquidFraction(from: number, to: number, elapsedMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / LIQUID_MS));
  const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
  return clamp01(clamp01(from) + (clamp01(to) - clamp01(from)) * eased);
}

/** The whole percent shown in the middle. */
export function liquidPercent(fraction: number): number {
  return Math.round(clamp01(fraction) * 100);
}

/** A sine-like wave three circles wide, from x = -100 to 200, filled down to well below the circle. */
function wavePath(): string {
  let d = `M -100 0`;
  for (let x = -100; x < 200; x += 50) {
    d += ` Q ${x + 12.5} ${-WAVE} ${x + 25} 0 Q ${x + 37.5} ${WAVE} ${x + 50} 0`;
  }
  return `${d} V 200 H -100 Z`;
}
const WAVE_PATH = wavePath();

export interface AnimatedLiquidCircularProgressIndicatorProps {
  /** Start fraction (0..1). */
  from: number;
  /** End fraction (0..1). */
  to: number;
  class?: string;
}

/**
 * A round flask on white that fills with a wavy yellow liquid from `from` to `to` in 1.5 s, with
 * the percent in its middle. Screen readers get the end value once, not every step of the rise.
 */
export function AnimatedLiquidCircularProgressIndicator({
  from,
  to,
  class: cls,
}: AnimatedLiquidCircularProgressIndicatorProps) {
  const reduced = useReducedMotion();
  const [fraction, setFraction] = useState(() => (reduced ? clamp01(to) : clamp01(from)));
  const clipId = useId();

  useEffect(() => {
    if (reduced || typeof requestAnimationFrame !== 'function') {
      setFraction(clamp01(to));
      return;
    }
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const elapsed = now - start;
      setFraction(liquidFraction(from, to, elapsed));
      if (elapsed < LIQUID_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [from, to, reduced]);

  // The level runs from below the circle (empty) to above it (full), so the wave's troughs are
  // out of sight at both ends.
  const level = (1 - fraction) * (100 + 2 * WAVE) - WAVE;
  const end = liquidPercent(to);
  return (
    <div
      class={`liquid-progress${cls ? ` ${cls}` : ''}`}
      role="progressbar"
      aria-label={tr('result_progress_label')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={end}
      aria-valuetext={trParams('result_progress', { percent: end })}
    >
      <svg class="liquid-progress__svg" viewBox="0 0 100 100" aria-hidden="true" focusable="false">
        <defs>
          <clipPath id={clipId}>
            <circle cx="50" cy="50" r="49" />
          </clipPath>
        </defs>
        <circle cx="50" cy="50" r="49" fill="#ffffff" />
        <g clip-path={`url(#${clipId})`}>
          <g transform={`translate(0 ${level})`}>
            <path class="liquid-progress__wave liquid-progress__wave--back" d={WAVE_PATH} />
            <path class="liquid-progress__wave liquid-progress__wave--front" d={WAVE_PATH} />
          </g>
        </g>
        <circle class="liquid-progress__rim" cx="50" cy="50" r="49" fill="none" />
        <text class="liquid-progress__text" x="50" y="50" text-anchor="middle" dominant-baseline="central">
          {`${liquidPercent(fraction)}%`}
        </text>
      </svg>
    </div>
  );
}
