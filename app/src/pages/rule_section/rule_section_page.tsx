import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { AppScaffold } from '../../widget/app_scaffold';
import { backWithConfirmation } from '../../widget/back_with_confirmation';
import { RuleSectionLogic, RuleSectionViewMode } from './rule_section_logic';
import { RuleView } from './widget/rule_view';
import { SentenceCollectView } from './widget/sentence_collect_view';
import './rule_section_page.css';

/** The lesson's rules one by one, each followed by its sentences to assemble. */
export function RuleSectionPage(_props: { route: ActiveRoute }) {
  const logic = useFind(RuleSectionLogic);
  const mode = logic.viewMode.value;
  const rule = logic.currentRule.value;
  const sentence = logic.currentSentence.value;
  // Read so that the frame follows them: the button's look and the bar.
  void logic.result.value;
  void logic.collectingCompleted.value;
  void logic.loaded.value;

  let body = null;
  if (mode === RuleSectionViewMode.RULE_FULL) {
    body = <RuleView rule={rule} />;
  } else {
    // A new sentence, or a new try at one, starts with freshly shuffled chips.
    const key =
      mode === RuleSectionViewMode.COLLECT ? `s${sentence?.id ?? ''}` : `r${sentence?.retryKey ?? ''}`;
    body = <SentenceCollectView key={key} logic={logic} sentence={sentence} rule={rule} />;
  }

  return (
    <AppScaffold
      title={tr('the_rule')}
      onBack={() => void backWithConfirmation()}
      progress={logic.progress()}
      buttonLabel={tr('the_next_one')}
      buttonEnabled={logic.nextEnabled()}
      buttonAction={() => logic.next()}
      bodyClass="rule-section__body"
    >
      {body}
    </AppScaffold>
  );
}
