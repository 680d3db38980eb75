// The course map's prompts: the sign-up prompt, the intro banners and the level-completed prompt.
// Their views are a chunk of their own (ads_prompts.tsx), fetched when the first prompt opens; from
// then on a prompt opens at once.
import { afterConnectionScreen } from '../config/connection_service';
import { tr } from '../localization/translation';
import { nav } from '../platform/navigator';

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

type Prompts = typeof import('./ads_prompts');

let prompts: Prompts | undefined;
let loading: Promise<Prompts> | undefined;

/** Fetches the prompts' views, so that the next prompt opens at once (tests load them up front). */
export function loadPrompts(): Promise<Prompts> {
  loading ??= import('./ads_prompts').then(
    (module) => (prompts = module),
    (error: unknown) => {
      loading = undefined; // the next prompt tries again
      throw error;
    },
  );
  return loading;
}

/**
 * Runs `open` with the views: at once when they are in, otherwise once they have loaded; and never
 * over "/no-connection" (it waits until that screen has gone).
 */
async function withPrompts(open: (views: Prompts) => Promise<void>): Promise<void> {
  const views = prompts ?? (await loadPrompts());
  return afterConnectionScreen(() => open(views));
}

/**
 * The sign-up prompt for a visitor without an account. Neither back nor a tap outside closes it:
 * its button leads to the login screen. Resolves when the prompt is gone.
 */
export function showSignUpPopUp(): Promise<void> {
  return withPrompts(({ SignUpPrompt }) =>
    nav
      .dialog<void>(() => <SignUpPrompt />, { barrierDismissible: false, label: tr('sign_up_title') })
      .then(() => undefined),
  );
}

/**
 * One intro banner. Its close icon closes it and marks the banners as seen; a tap outside only
 * closes it; its "the_next_one" button runs `action` with the banner's own close.
 */
export function showAds(entry: AdsModel, action: (close: () => void) => void): Promise<void> {
  return withPrompts(({ AdsBanner }) =>
    nav
      .dialog<void>((close) => <AdsBanner entry={entry} action={action} close={close} />, {
        barrierDismissible: true,
        label: tr(entry.title),
      })
      .then(() => undefined),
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
  return withPrompts(({ LevelCompletedPrompt }) =>
    nav
      .dialog<void>(
        (close) => <LevelCompletedPrompt onDownload={onDownload} onNextLevel={onNextLevel} close={close} />,
        {
          barrierDismissible: true,
          label: tr('certificate'),
        },
      )
      .then(() => undefined),
  );
}
