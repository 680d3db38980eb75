import type { ReadonlySignal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useReducedMotion } from './motion';
import './flip_counter_widget.css';

/** The two digits shown for a value: tens (value ÷ 10, rounded down) and units (never negative). */
export function flipDigits(value: number): [tens: number, units: number] {
  const whole = Math.trunc(value);
  return [Math.floor(whole / 10), ((whole % 10) + 10) % 10];
}

export interface FlipCounterWidgetProps {
  /** The values to follow: a signal, or a number the owner passes anew. */
  value?: number | ReadonlySignal<number>;
  /** Shown until the first value arrives. */
  initialValue?: number;
  /** Digit colour. */
  color: string;
  /** What the number counts, for screen readers ("To'g'ri"). */
  label?: string;
  class?: string;
}

function isSignal(value: unknown): value is ReadonlySignal<number> {
  return typeof value === 'object' && value !== null && 'value' in value && 'peek' in value;
}

/** Two flip digits on a white card; a new value flips the changed digits downwards. */
export function FlipCounterWidget({
  value,
  initialValue = 0,
  color,
  label,
  class: cls,
}: FlipCounterWidgetProps) {
  const current = isSignal(value) ? value.value : (value ?? initialValue);
  const [tens, units] = flipDigits(current);
  return (
    <div class={`flip-counter${cls ? ` ${cls}` : ''}`} style={{ '--flip-color': color }}>
      <span class="visually-hidden">{label ? `${label}: ${current}` : String(current)}</span>
      <FlipDigit digit={tens} place="tens" />
      <FlipDigit digit={units} place="units" />
    </div>
  );
}

/** One digit tile; on change the old upper half folds down over the new one in 800 ms. */
function FlipDigit({ digit, place }: { digit: number; place: 'tens' | 'units' }) {
  const [previous, setPrevious] = useState(digit);
  const [flip, setFlip] = useState(0);
  const last = useRef(digit);
  const reduced = useReducedMotion();

  useEffect(() => {
    if (last.current === digit) return;
    setPrevious(last.current);
    last.current = digit;
    setFlip((n) => n + 1);
  }, [digit]);

  // The animation's end settles the tile; the timer does so where no animation runs (hidden tab).
  useEffect(() => {
    if (flip === 0) return;
    const timer = setTimeout(() => setPrevious(last.current), 900);
    return () => clearTimeout(timer);
  }, [flip]);

  const flipping = !reduced && flip > 0 && previous !== digit;
  const onEnd = () => setPrevious(digit);

  return (
    <span class="flip-digit" data-digit={place} data-value={digit} aria-hidden="true">
      <span class="flip-digit__half flip-digit__half--top">
        <span>{digit}</span>
      </span>
      <span class="flip-digit__half flip-digit__half--bottom">
        <span>{flipping ? previous : digit}</span>
      </span>
      {flipping && (
        <>
          <span key={`t${flip}`} class="flip-digit__half flip-digit__half--top flip-digit__fold-top">
            <span>{previous}</span>
          </span>
          <span
            key={`b${flip}`}
            class="flip-digit__half flip-digit__half--bottom flip-digit__fold-bottom"
            onAnimationEnd={onEnd}
          >
            <span>{digit}</span>
          </span>
        </>
      )}
    </span>
  );
}
