import { AppIcon } from './app_icon';

export interface TopBarButtonProps {
  icon: string;
  label: string;
  onClick: () => void;
  /** Only the look: the action checks its own preconditions. */
  disabled?: boolean;
  class?: string;
}

/** A round icon button of a white top bar (back, download, share), named for screen readers. */
export function TopBarButton({ icon, label, onClick, disabled, class: cls }: TopBarButtonProps) {
  return (
    <button
      type="button"
      class={`round-button${cls ? ` ${cls}` : ''}`}
      aria-label={label}
      onClick={onClick}
      aria-disabled={disabled || undefined}
    >
      <AppIcon name={icon} size={26} color="#000000" />
    </button>
  );
}
