import { tr } from '../../../localization/translation';
import type { ExerciseItemModel } from '../../../repository/model';
import type { ExerciseLogic } from '../exercise_logic';

/** PUZZLE: the sentence assembled from chips. */
export function ExerciseChooseView({
  item: _item,
  logic: _logic,
}: {
  item: ExerciseItemModel;
  logic: ExerciseLogic;
}) {
  return (
    <div class="exercise-view">
      <h2 class="exercise-view__heading">{tr('collect_the_sentence')}</h2>
    </div>
  );
}
