/*
 * Presents a review in two steps: a rule alone, then the same rule above a list of podcast
 * phrases. The controller holds the step and the record, and this page derives its title, body
 * class and list from them. Pressing the button asks the controller to advance, with an animated
 * change only between the two steps. The phrase cards find the same controller themselves in order
 * to play their recordings.
 */
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import type { RememberPodcastModel } from '../../repository/model';
import { removeHtmTags } from '../../utils/extentions';
import { AppIcon } from '../../widget/app_icon';
import { AppScaffold } from '../../widget/app_scaffold';
import { backWithConfirmation } from '../../widget/back_with_confirmation';
import { HtmlViewer } from '../../widget/html_viewer';
import { InnerShadowWidget } from '../../widget/inner_shadow_widget';
import { prefersReducedMotion } from '../../widget/motion';
import { RememberLogic, RememberViewMode } from './remember_logic';
import './remember_page.css';

/**
 * The method is optional because browsers without view transitions lack it.
 */
type ViewTransitionDocument = Document & { startViewTransition?: (update: () => Promise<void>) => unknown };

/** Runs a change of the view so that shared elements glide to their new places, where browsers can. */
function withViewTransition(change: () => void): void {
  const doc = document as ViewTransitionDocument;
  // Without support, or when the user prefers less motion, the change is applied at once with no
  // animation.
  if (typeof doc.startViewTransition !== 'function' || prefersReducedMotion()) {
    change();
    return;
  }
  const transition = doc.startViewTransition(async () => {
    change();
    // Preact renders after a signal changes, not during the change. Waiting one timer turn lets
    // the new view reach the document before the browser captures it; otherwise the animation
    // could start from and end at the same picture.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }) as { finished?: Promise<void>; ready?: Promise<void> } | undefined;
  // The browser rejects this promise when it skips a transition. The change itself still takes
  // place, so the rejection is swallowed here rather than surfacing as unhandled.
  transition?.ready?.catch(() => {});
  transition?.finished?.catch(() => {});
}

/** One phrase of a podcast: its text, its transcription in brackets; a tap plays it. */
function PodcastCard({
  html,
  transcription,
  link,
}: {
  html?: string;
  transcription?: string;
  link?: string;
}) {
  const logic = useFind(RememberLogic);
  // The phrase arrives as HTML but is shown as plain text; an absent one becomes an empty string.
  const text = removeHtmTags(html ?? '');
  return (
    <button type="button" class="podcast-card" onClick={() => logic.play(link)}>
      <span class="podcast-card__text" lang="ru">
        {text}
      </span>
      <span class="podcast-card__transcription">{`[${removeHtmTags(transcription ?? '')}]`}</span>
      <AppIcon name="sound" color="#ffffff" size={22} class="podcast-card__icon" />
      <span class="visually-hidden">{`, ${tr('listen_phrase')}`}</span>
    </button>
  );
}

/**
 * Both cards are drawn even when the second phrase is absent. That card then reads "[]", and
 * tapping it plays nothing.
 */
function PodcastRow({ podcast }: { podcast: RememberPodcastModel }) {
  return (
    <li class="podcast-row">
      <PodcastCard
        html={podcast.first_content_html}
        transcription={podcast.first_transcription}
        link={podcast.first_audio_link}
      />
      <span class="podcast-row__line" aria-hidden="true" />
      <PodcastCard
        html={podcast.second_content_html}
        transcription={podcast.second_transcription}
        link={podcast.second_audio_link}
      />
    </li>
  );
}

/** The review: the rule, then the rule above its podcasts; "the_next_one" moves on. */
export function RememberPage(_props: { route: ActiveRoute }) {
  const logic = useFind(RememberLogic);
  const mode = logic.viewMode.value;
  const rule = logic.rule;
  const next = () => {
    // Only this step stays on the page. From the podcasts the controller navigates back, so there
    // is no second view here to animate towards.
    if (mode === RememberViewMode.RULE) withViewTransition(() => logic.next());
    else logic.next();
  };
  // The rule box stays in the tree in both steps, which lets it move to its new place instead of
  // being rebuilt. Until the record arrives, or if it has no rules, the box is given empty HTML.
  return (
    <AppScaffold
      title={tr(mode === RememberViewMode.RULE ? 'the_rule' : 'remember')}
      onBack={() => void backWithConfirmation()}
      buttonLabel={tr('the_next_one')}
      buttonAction={next}
      bodyClass={`remember-page remember-page--${mode.toLowerCase()}`}
    >
      <InnerShadowWidget sharedTag="remember_rule" label={tr('the_rule')} class="remember-page__rule">
        <HtmlViewer html={rule?.base_name_html ?? ''} whiteMode />
      </InnerShadowWidget>
      {mode === RememberViewMode.PODCAST && (
        <ul class="remember-page__podcasts" aria-label={tr('remember_podcasts')}>
          {logic.podcasts.map((podcast) => (
            <PodcastRow key={podcast.id} podcast={podcast} />
          ))}
        </ul>
      )}
    </AppScaffold>
  );
}
