/*
 * Lays out the result screen from values that `AnimatedResultLogic` took from the route when it
 * was built. The circle fills from `from` to `to`, and below the praise comes the HTML panel, the
 * title or neither. Both buttons hand over to the logic, which closes the screen or shares the
 * app.
 */
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { HtmlViewer } from '../../widget/html_viewer';
import { InnerShadowWidget } from '../../widget/inner_shadow_widget';
import { AnimatedLiquidCircularProgressIndicator } from '../liquid_animation_progress/widget/animated_liquid_circular_progress_indicator';
import { AnimatedResultLogic } from './animated_result_logic';
import { ResultFrame, ShareBox } from './widget/result_frame';
import './animated_result_page.css';

/** After the rule section and the exercises: the filling circle, praise, what was learned, sharing. */
export function AnimatedResultPage(_props: { route: ActiveRoute }) {
  const logic = useFind(AnimatedResultLogic);
  // `labelledBy` must match the id of the heading, which names the screen. The panel is chosen by
  // `resultHtml` being defined, not by its length, so an empty text would still give a panel and
  // hide the title.
  return (
    <ResultFrame labelledBy="animated-result-title" onNext={() => logic.next()}>
      <AnimatedLiquidCircularProgressIndicator from={logic.from} to={logic.to} />
      <h1 id="animated-result-title" class="result-frame__title">
        {tr('good')}
      </h1>
      <p class="result-frame__subtitle">{tr('you_have_mastered_well')}</p>
      {logic.resultHtml !== undefined ? (
        <InnerShadowWidget class="result-frame__panel" label={tr('you_have_mastered_well')}>
          {/* One rule name per line. */}
          <HtmlViewer html={logic.resultHtml} whiteMode class="animated-result__html" />
        </InnerShadowWidget>
      ) : (
        logic.showsTitle && <p class="result-frame__note">{logic.title}</p>
      )}
      <ShareBox onShare={() => logic.share()} />
    </ResultFrame>
  );
}
