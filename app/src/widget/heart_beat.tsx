import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import './heart_beat.css';

/** Length of one beat. */
export const HEART_BEAT_MS = 857;

/**
 * Beats its child once when first shown; each later render of its owner restarts the beat and
 * keeps it going. Still under reduced motion.
 */
export function HeartBeat({ children, class: cls }: { children?: ComponentChildren; class?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const renders = useRef(0);

  // Every render: two identical animations swapped restart the beat without rebuilding the child.
  useLayoutEffect(() => {
    const el = ref.current;
    const count = ++renders.current;
    if (!el || count === 1) return;
    el.dataset.beat = count % 2 === 0 ? 'a' : 'b';
  });

  return (
    <span ref={ref} class={`heart-beat${cls ? ` ${cls}` : ''}`} data-beat="once">
      {children}
    </span>
  );
}
