import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { prefersReducedMotion } from './motion';

/** The elastic-out curve (period 0.4): overshoots and settles at 1. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

const SAMPLES = 48;

/** Keyframes of the slide and fade: offset in own heights to 0, opacity −1 → 1 kept within 0..1. */
export function slideFadeKeyframes(offset: number): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    const t = i / SAMPLES;
    const e = elasticOut(t);
    const y = (1 - e) * offset * 100;
    const opacity = Math.min(1, Math.max(0, -1 + 2 * e));
    frames.push({
      offset: t,
      transform: `translateY(${y.toFixed(2)}%)`,
      opacity: Number(opacity.toFixed(3)),
    });
  }
  return frames;
}

export interface SlideFadeTransitionProps {
  children?: ComponentChildren;
  /** Start offset in multiples of the element's own height (negative: above its place). */
  offset?: number;
  delayMs?: number;
  durationMs?: number;
  class?: string;
}

/** Its content slides in from `offset` and fades in, both on an elastic curve, after a delay. */
export function SlideFadeTransition({
  children,
  offset = -2.5,
  delayMs = 0,
  durationMs = 800,
  class: cls,
}: SlideFadeTransitionProps) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    const animation = el.animate(slideFadeKeyframes(offset), {
      duration: durationMs,
      delay: delayMs,
      fill: 'backwards',
      easing: 'linear',
    });
    return () => animation.cancel();
  }, [offset, delayMs, durationMs]);

  return (
    <span ref={ref} class={cls} style={{ display: 'inline-block' }}>
      {children}
    </span>
  );
}
