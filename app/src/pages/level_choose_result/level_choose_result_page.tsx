/*
 * Lays out a screen whose only data is the level name held by the controller that the route's
 * binding registered. The route prop goes unused because the controller has already taken its
 * argument, and a press on the button goes straight to startLearning, which ignores repeats.
 */
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { Assets } from '../../utils/assets';
import { PrimaryButton } from '../../widget/primary_button';
import { LevelChooseResultLogic } from './level_choose_result_logic';
import './level_choose_result_page.css';

/** The placement's end: the rocket, the recommended level and "start_learning". */
export function LevelChooseResultPage(_props: { route: ActiveRoute }) {
  const logic = useFind(LevelChooseResultLogic);
  // The heading's id has to match aria-labelledby, since the title names the landmark; the image
  // is decoration and stays hidden from screen readers.
  return (
    <main class="level-result" aria-labelledby="level-result-title">
      <div class="level-result__content">
        <img
          class="level-result__banner"
          src={Assets.url(Assets.banner('rocket'))}
          alt=""
          aria-hidden="true"
        />
        <h1 id="level-result-title" class="level-result__title">
          {tr('test_completed')}
        </h1>
        <p class="level-result__text">{tr('recommended_level')}</p>
        <p class="level-result__level">{logic.levelName}</p>
      </div>
      <div class="level-result__actions">
        <PrimaryButton label={tr('start_learning')} action={() => logic.startLearning()} />
      </div>
    </main>
  );
}
