/*
 * Renders the chip-assembly exercise by handing the item and the logic's collect controller to one
 * collecting widget. The result and the completed flag flow back into the logic through callbacks,
 * and no state is kept here.
 */
import { useMemo } from 'preact/hooks';
import { tr } from '../../../localization/translation';
import { ExerciseItemModel } from '../../../repository/model';
import { AppCollectWidget } from '../../../widget/app_collect_widget';
import type { ExerciseLogic } from '../exercise_logic';

/** PUZZLE: the sentence assembled from chips; the order may be free. */
export function ExerciseChooseView({ item, logic }: { item: ExerciseItemModel; logic: ExerciseLogic }) {
  // A re-render for the same item passes the same model object on; a new one is built only when
  // the item changes.
  const collectModel = useMemo(() => ExerciseItemModel.toCollectModel(item), [item]);
  return (
    <div class="exercise-view">
      <h2 class="exercise-view__heading">{tr('collect_the_sentence')}</h2>
      <AppCollectWidget
        key={item.id}
        collectModel={collectModel}
        controller={logic.collectController}
        onResult={(result) => logic.onCollectResult(result)}
        onCollectingCompleted={(completed) => (logic.collectingCompleted.value = completed)}
        onSoundTap={() => logic.playAnswer(item)}
        onResultShown={() => {
          // Once the result is shown the answer is played by itself, except when the logic is
          // already finished.
          if (!logic.finished) logic.playAnswer(item);
        }}
        soundIcon="sound"
        oneChipEnough
        markNewWords
        disorder={item.disorder}
        highlightedTexts={item.questionHighlightedTexts}
        highlightedColor={item.questionHighlightedColor}
      />
    </div>
  );
}
