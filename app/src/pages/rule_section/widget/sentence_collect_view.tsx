/*
 * Turns the rule lesson's current sentence into a chip puzzle and hands what the learner does back
 * to the controller. The sentence is converted into the collect widget's own model, the widget
 * works with the controller's `collectController`, and results, completion and sound requests
 * return to `RuleSectionLogic` through callbacks. The page remounts the view by key for another
 * sentence or try.
 */
import { useMemo } from 'preact/hooks';
import { useSharedElement } from '../../../platform/navigator';
import { tr } from '../../../localization/translation';
import { RuleSentenceModel } from '../../../repository/model';
import { AppCollectWidget } from '../../../widget/app_collect_widget';
import { HtmlViewer } from '../../../widget/html_viewer';
import type { RuleSectionLogic, SectionRule } from '../rule_section_logic';
import './rule_section_views.css';

export interface SentenceCollectViewProps {
  logic: RuleSectionLogic;
  sentence: RuleSentenceModel | undefined;
  rule: SectionRule | undefined;
}

/** The rule's name, then one of its sentences to assemble from chips; nothing without a sentence. */
export function SentenceCollectView({ logic, sentence, rule }: SentenceCollectViewProps) {
  // Both hooks stand above the early return, because hooks must run in the same order on each
  // render. The tag is the one `RuleView` passes to its panel.
  const shared = useSharedElement('rule');
  // Kept per sentence object, so a redraw after a result passes the widget the same model.
  const collectModel = useMemo(() => sentence && RuleSentenceModel.toCollectModel(sentence), [sentence]);
  if (!sentence || !collectModel) return null;
  return (
    <div class="sentence-collect">
      <div class="sentence-collect__rule" {...shared}>
        <HtmlViewer html={rule?.base_name_html} whiteMode as="span" />
      </div>
      <h2 class="sentence-collect__title">{tr('collect_the_sentence')}</h2>
      <AppCollectWidget
        key={sentence.id}
        collectModel={collectModel}
        controller={logic.collectController}
        onResult={(result) => logic.onResult(result)}
        onCollectingCompleted={(completed) => logic.onCollectingCompleted(completed)}
        onSoundTap={() => logic.playSound()}
        onResultShown={() => logic.playSound()}
        soundIcon="sound"
        oneChipEnough={false}
        markNewWords
        disorder={false}
        highlightedTexts={sentence.questionHighlightedTexts}
        highlightedColor={sentence.questionHighlightedColor}
      />
    </div>
  );
}
