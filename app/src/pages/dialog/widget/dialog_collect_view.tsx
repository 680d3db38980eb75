/*
 * Adapts a dialog item to the shared chip-collecting widget and sends the widget's events back to
 * the dialog controller. Completion is written straight into the controller's collectingCompleted
 * signal, while the result goes through onCollectResult.
 */
import { useMemo } from 'preact/hooks';
import { tr } from '../../../localization/translation';
import { DialogExerciseItemModel } from '../../../repository/model';
import { AppCollectWidget } from '../../../widget/app_collect_widget';
import type { DialogItemViewProps } from './audio_question_view';
import './dialog_views.css';

/**
 * One array for all renders keeps the prop's reference stable; a literal in the markup would be a
 * new array each time.
 */
const NO_HIGHLIGHTS: readonly string[] = [];

/** A reply to assemble from chips; its recording plays with the verdict. */
export function DialogCollectView({ logic, item }: DialogItemViewProps) {
  // Rebuilt only when the item object changes, so a repeated render hands the widget the same
  // model.
  const collectModel = useMemo(() => DialogExerciseItemModel.toCollectModel(item), [item]);
  return (
    <div class="dialog-collect">
      <h2 class="dialog-collect__heading">{tr('collect_the_sentence')}</h2>
      <AppCollectWidget
        key={item.id}
        collectModel={collectModel}
        controller={logic.collectController}
        onResult={(result) => logic.onCollectResult(result)}
        onCollectingCompleted={(completed) => (logic.collectingCompleted.value = completed)}
        onSoundTap={() => logic.playLine(item)}
        onResultShown={() => logic.playLine(item)}
        soundIcon="sound"
        oneChipEnough
        ruleNameHtml={item.rule_dto?.base_name_html}
        markNewWords={false}
        disorder={false}
        highlightedTexts={NO_HIGHLIGHTS}
        highlightedColor="#000000"
      />
    </div>
  );
}
