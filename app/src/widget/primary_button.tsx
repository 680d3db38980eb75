import type { CSSProperties } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useSharedElement } from '../platform/navigator';
import './primary_button.css';

/** Time from the tap to the action: the press shows before the screen changes. */
export const PRIMARY_BUTTON_ACTION_DELAY_MS = 75;
/** The press shrinks the button for this long, then lets it grow back. */
export const PRIMARY_BUTTON_PRESS_MS = 150;

export interface PrimaryButtonProps {
  label: string;
  /**
   * Runs on every tap, whatever `enabled` says: each action checks its own preconditions. An action
   * that returns a promise is not run again until it settles.
   */
  action?: () => unknown;
  /** Only the look: accent and raised, or grey and flat. */
  enabled?: boolean;
  /** An action is under way (announced; the look stays). */
  busy?: boolean;
  /** Shared-element tag that flies between screens; null for none (one per screen at most). */
  sharedTag?: string | null;
  id?: string;
  class?: string;
  style?: CSSProperties;
  describedBy?: string;
}

function tagged(ident: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[data-shared-element="${ident}"]`)];
}

function wearTag(ident: string, wearer: HTMLElement): void {
  for (const el of tagged(ident)) el.style.viewTransitionName = el === wearer ? ident : '';
}

/** The look of the primary button, for a button that keeps its own tap handling. */
export function primaryButtonClass(enabled = true): string {
  return `primary-button${enabled ? '' : ' primary-button--off'}`;
}

/** The app's main call to action: full width, 50 high in a 64-high slot, rounded. */
export function PrimaryButton({
  label,
  action,
  enabled = true,
  busy,
  sharedTag = 'primary_button',
  id,
  class: cls,
  style,
  describedBy,
}: PrimaryButtonProps) {
  const [pressed, setPressed] = useState(false);
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(action);
  latest.current = action;
  // Taps waiting for the delayed run (0: none), or -1 while a run's promise is out.
  const gate = useRef(0);
  const shared = useSharedElement(sharedTag ?? '');

  const button = useRef<HTMLButtonElement>(null);

  useEffect(() => () => clearTimeout(release.current), []);

  // A tag may be worn once per document: with a page button and a dialog button both in front,
  // the latest (the dialog's) flies; when it goes, the one before it takes the tag back.
  const ident = shared['data-shared-element'];
  useLayoutEffect(() => {
    const el = button.current;
    if (!el || !ident) return;
    wearTag(ident, el);
    return () => {
      const rest = tagged(ident).filter((other) => other !== el);
      if (rest.length > 0) wearTag(ident, rest[rest.length - 1]);
    };
  }, [ident]);

  const onClick = () => {
    setPressed(true);
    clearTimeout(release.current);
    release.current = setTimeout(() => setPressed(false), PRIMARY_BUTTON_PRESS_MS);
    if (gate.current < 0 || gate.current++) return;
    // Not cancelled on unmount: a tap that was seen always gets its action. Taps during the delay
    // run with the first, unless it started something that has not settled (a double tap).
    setTimeout(() => {
      for (; gate.current > 0; gate.current--) {
        const done = latest.current?.();
        if (done instanceof Promise) {
          gate.current = -1;
          const free = () => (gate.current = 0);
          done.then(free, free);
          break;
        }
      }
    }, PRIMARY_BUTTON_ACTION_DELAY_MS);
  };

  return (
    <div class={`primary-button-slot${cls ? ` ${cls}` : ''}`} style={style}>
      <button
        ref={button}
        type="button"
        id={id}
        class={`${primaryButtonClass(enabled)}${pressed ? ' primary-button--pressed' : ''}`}
        aria-disabled={enabled ? undefined : 'true'}
        aria-busy={busy === undefined ? undefined : busy}
        aria-describedby={describedBy}
        data-shared-element={shared['data-shared-element']}
        style={shared.style}
        onClick={onClick}
      >
        <span class="primary-button__label">{label}</span>
      </button>
    </div>
  );
}
