/*
 * Draws a saved rule as a swipeable card whose title opens the explanation in a dialog. The swipe
 * and the button on the card both end in the same `onLearned` callback, so the caller decides what
 * marking does.
 */
import { tr } from '../../../localization/translation';
import { nav } from '../../../platform/navigator';
import type { RuleModel } from '../../../repository/model/lesson_models';
import { removeHtmTags } from '../../../utils/extentions';
import { AppIcon } from '../../../widget/app_icon';
import { HtmlViewer } from '../../../widget/html_viewer';
import { learnedButton, SwipeToLearn } from './swipe_to_learn';

export interface RuleListingItemProps {
  rule: RuleModel;
  onLearned: () => void;
}

/**
 * Opened through `nav.dialog`, so its close button goes through `nav.back()` rather than through
 * state of the card.
 */
function RuleDialog({ rule }: { rule: RuleModel }) {
  return (
    <div class="rule-dialog">
      <button
        type="button"
        class="round-button rule-dialog__close"
        aria-label={tr('map_close')}
        onClick={() => nav.back()}
      >
        <AppIcon name="close" size={26} color="var(--accent)" />
      </button>
      <HtmlViewer html={rule.base_description_html} whiteMode class="rule-dialog__body" />
    </div>
  );
}

/** One saved rule: its title on a dark card; a tap shows its explanation. Swipeable in both lists. */
export function RuleListingItemWidget({ rule, onLearned }: RuleListingItemProps) {
  // A plain-text name for the dialog's label and the button's `aria-label`, where tags would be
  // read out; the visible title keeps its HTML. The fallbacks apply only to null or undefined.
  const name = removeHtmTags(rule.base_name_html ?? rule.base_name ?? '');
  const open = () => void nav.dialog(() => <RuleDialog rule={rule} />, { label: name });
  return (
    <SwipeToLearn
      enabled
      onLearned={onLearned}
      class="saved-card-slot rule-card-slot"
      as="article"
      cardClass="saved-card rule-card"
    >
      <button type="button" class="rule-card__open" onClick={open} aria-label={`${name}. ${tr('rule_open')}`}>
        <HtmlViewer html={rule.base_name_html} whiteMode as="span" class="rule-card__title" />
      </button>
      {learnedButton(name, onLearned)}
    </SwipeToLearn>
  );
}
