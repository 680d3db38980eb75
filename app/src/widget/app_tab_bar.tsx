import { useRef } from 'preact/hooks';
import './app_tab_bar.css';

export interface AppTabBarProps {
  /** The tabs' titles, in order. */
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  label: string;
  /** Ids of the panels the tabs control, by index. */
  panelId: (index: number) => string;
}

/** A row of tabs; arrow keys move between them, as screen-reader users expect of a tab list. */
export function AppTabBar({ tabs, selected, onSelect, label, panelId }: AppTabBarProps) {
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    event.preventDefault();
    const next = (selected + step + tabs.length) % tabs.length;
    onSelect(next);
    refs.current[next]?.focus();
  };
  return (
    <div class="app-tab-bar" role="tablist" aria-label={label} onKeyDown={onKeyDown}>
      {tabs.map((title, index) => (
        <button
          key={title}
          ref={(el) => {
            refs.current[index] = el;
          }}
          type="button"
          role="tab"
          id={`${panelId(index)}-tab`}
          aria-selected={index === selected}
          aria-controls={panelId(index)}
          tabIndex={index === selected ? 0 : -1}
          class={`app-tab-bar__tab${index === selected ? ' app-tab-bar__tab--selected' : ''}`}
          onClick={() => onSelect(index)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
