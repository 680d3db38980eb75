// The course map's prompts: the sign-up prompt, the intro banners and the level-completed prompt.
import { AppPrefStorageServiceKey } from '../binding/base_utils';
import { find } from '../binding/registry';
import { tr } from '../localization/translation';
import { useRef, useState } from 'preact/hooks';
import { nav } from '../platform/navigator';
import { Assets } from '../utils/assets';
import { AppIcon } from './app_icon';
import './ads.css';

/** One intro banner: its picture and the translation keys of its title and text. */
export interface AdsModel {
  readonly banner: string;
  readonly title: string;
  readonly text: string;
}

/** The two intro banners, in the order the tab shell shows them. */
export const ads: readonly AdsModel[] = [
  {
    banner: 'people',
    title: 'at_the_end_of_the_stage_you_will_certificate',
    text: 'which_can_important_factor_in_job_search_and_promotion',
  },
  { banner: 'rocket', title: 'work_on_bugs', text: 'if_you_make_mistake_in_the_exercises' },
];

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

function SignUpPrompt() {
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

/**
 * The sign-up prompt for a visitor without an account. Neither back nor a tap outside closes it:
 * its button leads to the login screen. Resolves when the prompt is gone.
 */
export function showSignUpPopUp(): Promise<void> {
  return nav
    .dialog<void>(() => <SignUpPrompt />, { barrierDismissible: false, label: tr('sign_up_title') })
    .then(() => undefined);
}

function AdsBanner({ entry, action }: { entry: AdsModel; action: () => void }) {
  const close = () => {
    void find(AppPrefStorageServiceKey).setAdsViewed();
    nav.back();
  };
  return (
    <div class="ads-prompt ads-prompt--banner">
      <CloseButton onClick={close} />
      <Banner name={entry.banner} />
      <h2 class="ads-prompt__title">{tr(entry.title)}</h2>
      <p class="ads-prompt__text">{tr(entry.text)}</p>
      <button type="button" class="pill-button ads-prompt__action" onClick={action} autoFocus>
        {tr('the_next_one')}
      </button>
    </div>
  );
}

/**
 * One intro banner. Its close icon closes it and marks the banners as seen; a tap outside only
 * closes it; its "the_next_one" button runs `action` (which closes it as the caller sees fit).
 */
export function showAds(entry: AdsModel, action: () => void): Promise<void> {
  return nav
    .dialog<void>(() => <AdsBanner entry={entry} action={action} />, {
      barrierDismissible: true,
      label: tr(entry.title),
    })
    .then(() => undefined);
}

// ---- Level-completed prompt ----

interface LevelCompletedProps {
  onDownload: (close: () => void) => void | Promise<void>;
  onNextLevel: () => void;
}

function LevelCompletedPrompt({ onDownload, onNextLevel }: LevelCompletedProps) {
  const [busy, setBusy] = useState(false);
  const open = useRef(true);
  const close = () => {
    if (!open.current) return;
    open.current = false;
    nav.back();
  };
  const download = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onDownload(close);
    } finally {
      if (open.current) setBusy(false);
    }
  };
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

/**
 * The level-completed prompt. "Download" runs `onDownload`, which closes the prompt through the
 * function it is given once there is a certificate to show; "next level" closes the prompt, then
 * runs `onNextLevel`. The close icon and a tap outside only close it.
 */
export function showLevelCompletedPopUp(
  onDownload: (close: () => void) => void | Promise<void>,
  onNextLevel: () => void,
): Promise<void> {
  return nav
    .dialog<void>(() => <LevelCompletedPrompt onDownload={onDownload} onNextLevel={onNextLevel} />, {
      barrierDismissible: true,
      label: tr('certificate'),
    })
    .then(() => undefined);
}
