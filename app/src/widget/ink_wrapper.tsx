/*
 * Wraps its children in a native button and adds a ripple span for each pointer press or
 * activating key. A ripple stays in state until its animation ends or newer ones push it out. The
 * tap itself runs from the click event, apart from the ripples, so pointer and keyboard share one
 * path.
 */
import type { ComponentChildren, CSSProperties } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { cssLength } from './motion';
import './ink_wrapper.css';

export interface InkWrapperProps {
  children?: ComponentChildren;
  onTap?: () => void;
  /** Corner radius the ripple is clipped to. */
  radius?: number | string;
  /** Accessible name when the child's text does not say what the tap does. */
  label?: string;
  disabled?: boolean;
  class?: string;
  /**
   * Spread after the radius, so a borderRadius given here wins.
   */
  style?: CSSProperties;
  /**
   * Left undefined, no aria-pressed is written and the button is not announced as a toggle.
   */
  pressed?: boolean;
  describedBy?: string;
}

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

/** Makes its child a button with an ink ripple, clipped to the given corners. */
export function InkWrapper({
  children,
  onTap,
  radius = 0,
  label,
  disabled = false,
  class: cls,
  style,
  pressed,
  describedBy,
}: InkWrapperProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  // A ref, since counting needs no render; ids are not reused, so each ripple keeps its own key.
  const next = useRef(0);

  const onPointerDown = (event: PointerEvent) => {
    if (disabled) return;
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    // Twice the diagonal, so a circle centred on a corner still reaches the opposite one: 60 by 80
    // gives 200.
    const size = Math.hypot(box.width, box.height) * 2;
    const ripple = { id: next.current++, x: event.clientX - box.left, y: event.clientY - box.top, size };
    // Keeps the two newest and adds one, so at most three exist however fast the presses come.
    setRipples((list) => [...list.slice(-2), ripple]);
  };
  const onKeyRipple = (event: KeyboardEvent) => {
    if (disabled || (event.key !== 'Enter' && event.key !== ' ')) return;
    // A key has no position, so its ripple starts at the middle of the button.
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const size = Math.hypot(box.width, box.height) * 2;
    setRipples((list) => [
      ...list.slice(-2),
      { id: next.current++, x: box.width / 2, y: box.height / 2, size },
    ]);
  };
  const drop = (id: number) => setRipples((list) => list.filter((r) => r.id !== id));

  return (
    <button
      type="button"
      class={`ink-wrapper${cls ? ` ${cls}` : ''}`}
      style={{ borderRadius: cssLength(radius), ...style }}
      aria-label={label}
      aria-pressed={pressed}
      aria-describedby={describedBy}
      disabled={disabled}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyRipple}
      onClick={() => onTap?.()}
    >
      {children}
      <span class="ink-wrapper__surface" aria-hidden="true">
        {ripples.map((r) => (
          <span
            key={r.id}
            class="ink-wrapper__ripple"
            style={{ left: `${r.x}px`, top: `${r.y}px`, width: `${r.size}px`, height: `${r.size}px` }}
            onAnimationEnd={() => drop(r.id)}
          />
        ))}
      </span>
    </button>
  );
}
