// The views of the course map's prompts (see ads.tsx); loaded when the first of them opens.
import { AppPrefStorageServiceKey } from '../binding/base_utils';
import { find } from '../binding/registry';
import { tr } from '../localization/translation';
import { useEffect, useRef, useState } from 'preact/hooks';
import { nav } from '../platform/navigator';
import { Assets } from '../utils/assets';
import { AppIcon } from './app_icon';
import type { AdsModel } from './ads';
import './ads.css';

/**
 * The empty alt and aria-hidden keep the picture out of the accessibility tree; the heading after
 * it carries the meaning.
 */
function Banner({ name }: { name: string }) {
  return <img class="ads-prompt__banner" src={Assets.url(Assets.banner(name))} alt="" aria-hidden="true" />;
}

function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" class="ads-prompt__close" aria-label={tr('cancellation')} onClick={onClick}>
      <AppIcon name="close" size={24} color="#000000" />
    </button>
  );
}

export function SignUpPrompt() {
  // The prompt gets no close function, so this navigation is its way out. The stored mark is
  // started without waiting, and the route change begins in the same click.
  const signUp = () => {
    void find(AppPrefStorageServiceKey).setRegistrationViewed();
    // The prompt is the top entry: the login screen takes its place over the current page.
    void nav.offNamed('/login');
  };
  return (
    <div class="ads-prompt">
      <Banner name="sign_up" />
      <h2 class="ads-prompt__title">{tr('sign_up_title')}</h2>
      <button type="button" class="pill-button ads-prompt__action" onClick={signUp} autoFocus>
        {tr('sign_up')}
      </button>
    </div>
  );
}

export function AdsBanner({
  entry,
  action,
  close,
}: {
  entry: AdsModel;
  /**
   * The view leaves closing to this callback, so the caller decides when the banner goes.
   */
  action: (close: () => void) => void;
  close: () => void;
}) {
  // Only the close icon comes through here. The action button bypasses it, so that path does not
  // set the mark.
  const dismiss = () => {
    void find(AppPrefStorageServiceKey).setAdsViewed();
    close();
  };
  return (
    <div class="ads-prompt ads-prompt--banner">
      <CloseButton onClick={dismiss} />
      <Banner name={entry.banner} />
      <h2 class="ads-prompt__title">{tr(entry.title)}</h2>
      <p class="ads-prompt__text">{tr(entry.text)}</p>
      <button type="button" class="pill-button ads-prompt__action" onClick={() => action(close)} autoFocus>
        {tr('the_next_one')}
      </button>
    </div>
  );
}

// ---- Level-completed prompt ----

export interface LevelCompletedProps {
  onDownload: (close: () => void) => void | Promise<void>;
  onNextLevel: () => void;
  /** Closes this prompt itself; nothing once it is gone (Escape, a tap outside). */
  close: () => void;
}

export function LevelCompletedPrompt({ onDownload, onNextLevel, close }: LevelCompletedProps) {
  const [busy, setBusy] = useState(false);
  // A ref, not state: a download that outlives the prompt still holds an old render's closure, and
  // must read the current value.
  const open = useRef(true);
  // The effect does nothing on mount; its returned cleanup clears the flag on unmount.
  useEffect(() => () => void (open.current = false), []);
  const download = async () => {
    // aria-busy does not disable the button, so taps still arrive during a download; after the
    // busy render this return drops them.
    if (busy) return;
    setBusy(true);
    try {
      // Awaiting accepts a plain return as well as a promise. If the callback never calls close,
      // the prompt stays and its button becomes usable again.
      await onDownload(close);
    } finally {
      // Reached after a failure too, so a rejected download frees the button. When the callback
      // has closed the prompt there is no state left to set.
      if (open.current) setBusy(false);
    }
  };
  // Unlike onDownload, onNextLevel is not handed close, so the prompt closes itself first.
  const next = () => {
    close();
    onNextLevel();
  };
  return (
    <div class="ads-prompt ads-prompt--banner">
      <CloseButton onClick={close} />
      <Banner name="certificate" />
      <h2 class="ads-prompt__title">{tr('certificate')}</h2>
      <p class="ads-prompt__text ads-prompt__text--lines">{tr('congratulations_you_completed_the_lesson')}</p>
      <button
        type="button"
        class="pill-button ads-prompt__action"
        onClick={download}
        aria-busy={busy}
        autoFocus
      >
        {tr('download_the_certificate')}
      </button>
      <button
        type="button"
        class="pill-button ads-prompt__action ads-prompt__action--outlined"
        onClick={next}
      >
        {tr('go_to_the_next_level')}
      </button>
    </div>
  );
}
