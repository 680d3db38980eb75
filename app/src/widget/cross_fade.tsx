import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import './cross_fade.css';

export interface CrossFadeProps<T> {
  initialValue: T;
  targetValue: T;
  durationMs: number;
  builder: (value: T) => ComponentChildren;
  /** How values compare (default: ===). */
  equals?: (a: T, b: T) => boolean;
  class?: string;
}

/**
 * Shows the initial value, and each new target one duration after it arrives; the view of the
 * value it switches to fades in.
 */
export function CrossFade<T>({
  initialValue,
  targetValue,
  durationMs,
  builder,
  equals = Object.is,
  class: cls,
}: CrossFadeProps<T>) {
  const [shown, setShown] = useState<{ value: T; version: number }>({ value: initialValue, version: 0 });

  useEffect(() => {
    if (equals(shown.value, targetValue)) return;
    const timer = setTimeout(
      () => setShown((prev) => ({ value: targetValue, version: prev.version + 1 })),
      durationMs,
    );
    return () => clearTimeout(timer);
    // A new target restarts the wait; the shown value changes only through this timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [targetValue, durationMs]);

  return (
    <div
      key={shown.version}
      class={`cross-fade${shown.version > 0 ? ' cross-fade--entering' : ''}${cls ? ` ${cls}` : ''}`}
      style={{ '--cross-fade-ms': `${Math.max(durationMs, 120)}ms` }}
    >
      {builder(shown.value)}
    </div>
  );
}
