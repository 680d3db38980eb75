import type { ComponentChildren, VNode } from 'preact';
import { tr } from '../localization/translation';
import { Assets } from '../utils/assets';
import { AppIcon } from './app_icon';
import { LinearProgress } from './linear_progress';
import { PrimaryButton } from './primary_button';
import './app_scaffold.css';

export interface AppScaffoldProps {
  title: string;
  /** The back arrow's action (a confirmation, or leaving at once). */
  onBack: () => void;
  /** Shows the progress bar above the title row, with this whole percent. */
  progress?: number;
  /** The question button at the right end of the title row. */
  questionButton?: VNode | null;
  children?: ComponentChildren;
  /** The bottom button; without a label there is none. */
  buttonLabel?: string;
  buttonAction?: () => void;
  /** Only the look of the bottom button (its action always runs). */
  buttonEnabled?: boolean;
  buttonBusy?: boolean;
  /** Extra class for the body, e.g. to lay out the screen's content. */
  bodyClass?: string;
  class?: string;
}

/** The lesson screens' frame: picture bar with back arrow and title, body, and the bottom button. */
export function AppScaffold({
  title,
  onBack,
  progress,
  questionButton,
  children,
  buttonLabel,
  buttonAction,
  buttonEnabled = true,
  buttonBusy,
  bodyClass,
  class: cls,
}: AppScaffoldProps) {
  const background = `url("${Assets.url(Assets.image('app_ bar_background', '.png'))}")`;
  return (
    <div class={`app-scaffold${cls ? ` ${cls}` : ''}`}>
      <header class="app-scaffold__bar" style={{ backgroundImage: background }}>
        {progress !== undefined && (
          <div class="app-scaffold__progress">
            <LinearProgress percent={progress} label={title} />
          </div>
        )}
        <div class="app-scaffold__row">
          <div class="app-scaffold__side">
            <button
              type="button"
              class="round-button app-scaffold__back"
              onClick={onBack}
              aria-label={tr('back')}
            >
              <AppIcon name="arrow_back" color="#FFFFFF" size={30} />
            </button>
          </div>
          <h1 class="app-scaffold__title">{title}</h1>
          <div class="app-scaffold__side app-scaffold__side--end">{questionButton}</div>
        </div>
      </header>
      <main class={`app-scaffold__body${bodyClass ? ` ${bodyClass}` : ''}`}>{children}</main>
      {buttonLabel !== undefined && (
        <footer class="app-scaffold__footer">
          <PrimaryButton
            label={buttonLabel}
            action={buttonAction}
            enabled={buttonEnabled}
            busy={buttonBusy}
          />
        </footer>
      )}
    </div>
  );
}

/**
 * Moves focus to the frame's bottom button: for when an answer covers the control that had focus,
 * so keyboard and screen-reader users land on what comes next.
 */
export function focusScaffoldButton(inside: Element | null | undefined): void {
  inside?.closest('.app-scaffold')?.querySelector<HTMLElement>('.app-scaffold__footer button')?.focus();
}
