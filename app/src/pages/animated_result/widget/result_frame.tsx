import type { ComponentChildren } from 'preact';
import { tr } from '../../../localization/translation';
import { AppIcon } from '../../../widget/app_icon';
import { PrimaryButton } from '../../../widget/primary_button';
import './result_frame.css';

export interface ResultFrameProps {
  /** Names the screen for assistive technology (the heading's id). */
  labelledBy: string;
  children: ComponentChildren;
  /** The bottom button "the_next_one". */
  onNext: () => void;
  class?: string;
}

/** The frame of a result screen: centred content that scrolls when short of room, the button below. */
export function ResultFrame({ labelledBy, children, onNext, class: cls }: ResultFrameProps) {
  return (
    <main class={`result-frame${cls ? ` ${cls}` : ''}`} aria-labelledby={labelledBy}>
      <div class="result-frame__body">
        <div class="result-frame__content">{children}</div>
      </div>
      <div class="result-frame__actions">
        <PrimaryButton label={tr('the_next_one')} action={onNext} />
      </div>
    </main>
  );
}

/** The bordered yellow box that recommends the app to friends; a tap shares it. */
export function ShareBox({ onShare }: { onShare: () => void }) {
  return (
    <button type="button" class="share-box" onClick={onShare}>
      <AppIcon name="share" color="var(--primaryColorYellow)" size={24} />
      <span class="share-box__text">{tr('recommend_the_class_to_friends')}</span>
    </button>
  );
}
