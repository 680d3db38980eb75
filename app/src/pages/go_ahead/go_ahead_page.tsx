/*
 * Draws the praise screen inside the shared result frame and passes its two actions to the
 * controller. Going on closes the screen, and the controller ignores repeated presses, so no guard
 * is needed here. Sharing leaves the screen open. The heading's id must match the frame's
 * labelledBy value.
 */
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { AppIcon } from '../../widget/app_icon';
import { ResultFrame, ShareBox } from '../animated_result/widget/result_frame';
import { GoAheadLogic } from './go_ahead_logic';
import './go_ahead_page.css';

/** "Very good, task completed": praise, sharing, and on. */
export function GoAheadPage(_props: { route: ActiveRoute }) {
  const logic = useFind(GoAheadLogic);
  return (
    <ResultFrame labelledBy="go-ahead-title" onNext={() => logic.next()}>
      <span class="go-ahead__badge" aria-hidden="true">
        <AppIcon name="check" color="#ffffff" size={56} />
      </span>
      <h1 id="go-ahead-title" class="result-frame__title">
        {tr('very_good')}
      </h1>
      <p class="result-frame__subtitle">{tr('task_completed')}</p>
      <ShareBox onShare={() => logic.share()} />
    </ResultFrame>
  );
}
