import type { ComponentChildren } from 'preact';
import './app_grid_view.css';

export interface AppGridViewProps {
  children?: ComponentChildren;
  /** "list" when the children are list items (<li>). */
  role?: 'list' | 'group';
  label?: string;
  class?: string;
}

/** Lays its children out left to right, wrapping into runs: 12 apart in a run, 8 between runs. */
export function AppGridView({ children, role, label, class: cls }: AppGridViewProps) {
  const Tag = role === 'list' ? 'ul' : 'div';
  return (
    <Tag
      class={`app-grid-view${cls ? ` ${cls}` : ''}`}
      role={role === 'group' ? 'group' : undefined}
      aria-label={label}
    >
      {children}
    </Tag>
  );
}
