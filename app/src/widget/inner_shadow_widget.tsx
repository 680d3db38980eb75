import type { ComponentChildren, CSSProperties } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useSharedElement } from '../platform/navigator';
import './inner_shadow_widget.css';

export interface InnerShadowWidgetProps {
  children?: ComponentChildren;
  /** Shared-element tag, so the panel glides between views ("rule", "remember_rule"). */
  sharedTag?: string;
  /** Names the panel for screen readers when its content scrolls. */
  label?: string;
  class?: string;
  style?: CSSProperties;
}

/** A dark, rounded, inset panel whose content always scrolls inside it. */
export function InnerShadowWidget({ children, sharedTag, label, class: cls, style }: InnerShadowWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);
  const shared = useSharedElement(sharedTag ?? '');

  // A panel that scrolls must be reachable by keyboard; one that does not needs no tab stop.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const check = () => setScrolls(el.scrollHeight > el.clientHeight + 1);
    check();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  });

  return (
    <div
      ref={ref}
      class={`inner-shadow${cls ? ` ${cls}` : ''}`}
      style={{ ...style, ...shared.style }}
      data-shared-element={shared['data-shared-element']}
      tabIndex={scrolls ? 0 : undefined}
      role={scrolls ? 'region' : undefined}
      aria-label={scrolls ? label : undefined}
    >
      <div class="inner-shadow__content">{children}</div>
    </div>
  );
}
