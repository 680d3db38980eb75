/*
 * Passes the controller's fractions to the animated circle and its next() to the shared result
 * frame, which triggers the close. The route is already parsed when the page renders, so nothing
 * is checked here beyond whether there is a text to show.
 */
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { InnerShadowWidget } from '../../widget/inner_shadow_widget';
import { ResultFrame } from '../animated_result/widget/result_frame';
import { LiquidAnimationProgressLogic } from './liquid_animation_progress_logic';
import { AnimatedLiquidCircularProgressIndicator } from './widget/animated_liquid_circular_progress_indicator';
import './liquid_animation_progress_page.css';

/** After an alphabet group: the filling circle, praise and the group's text. */
export function LiquidAnimationProgressPage(_props: { route: ActiveRoute }) {
  const logic = useFind(LiquidAnimationProgressLogic);
  // With "from" as "0.25" and "to" as "0.5" the circle rises from 25% to 50%; an argument of
  // blanks only gives no panel.
  return (
    <ResultFrame labelledBy="liquid-animation-title" onNext={() => logic.next()}>
      <AnimatedLiquidCircularProgressIndicator from={logic.from} to={logic.to} />
      <h1 id="liquid-animation-title" class="result-frame__title">
        {tr('good')}
      </h1>
      <p class="result-frame__subtitle">{tr('you_have_mastered_well')}</p>
      {logic.text !== undefined && (
        <InnerShadowWidget class="result-frame__panel">
          <p class="liquid-animation__text">{logic.text}</p>
        </InnerShadowWidget>
      )}
    </ResultFrame>
  );
}
