import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

export interface ChildSize {
  width: number;
  height: number;
}

export interface SizeProviderWidgetProps {
  children?: ComponentChildren;
  /** Called once, with the child's rendered size, after the first frame in which it has a box. */
  onChildSize: (size: ChildSize) => void;
}

/** Shows its child as it is (no box of its own) and reports the child's size once it is laid out. */
export function SizeProviderWidget({ children, onChildSize }: SizeProviderWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onChildSize);
  callback.current = onChildSize;

  useEffect(() => {
    let done = false;
    let frame = 0;
    let observer: ResizeObserver | undefined;
    const measure = (force = false): boolean => {
      const child = ref.current?.firstElementChild;
      if (!child || done) return done;
      const box = child.getBoundingClientRect();
      if (!force && child.getClientRects().length === 0) return false;
      done = true;
      observer?.disconnect();
      callback.current({ width: box.width, height: box.height });
      return true;
    };
    const afterFrame = () => {
      if (measure()) return;
      // Not laid out yet (hidden, detached): report when it first gets a box.
      const child = ref.current?.firstElementChild;
      if (child && typeof ResizeObserver === 'function') {
        observer = new ResizeObserver(() => measure());
        observer.observe(child);
      } else {
        // Nothing will tell us later (no layout engine): report what there is.
        measure(true);
      }
    };
    frame = requestAnimationFrame(afterFrame);
    return () => {
      done = true;
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, []);

  return (
    <div ref={ref} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
