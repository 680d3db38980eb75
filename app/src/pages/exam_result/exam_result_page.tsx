import { useFind } from '../../binding/use_find';
import { tr, trParams } from '../../localization/translation';
import { useSharedElement, type ActiveRoute } from '../../platform/navigator';
import { AppColors } from '../../style/app_colors';
import { FlipCounterWidget } from '../../widget/flip_counter_widget';
import { KpiWidget } from '../../widget/kpi_widget';
import { ResultFrame } from '../animated_result/widget/result_frame';
import { ExamResultLogic } from './exam_result_logic';
import './exam_result_page.css';

// Digits on the counters' dark tiles need lighter tones of the palette's green and red.
const COUNTER_GREEN = '#5DD16F';
const COUNTER_RED = '#FF6F93';

/** One count on its flip tiles, captioned; the tiles carry the name screen readers hear. */
function ScoreCounter({ count, color, label }: { count: number; color: string; label: string }) {
  return (
    <figure class="exam-result__counter">
      <FlipCounterWidget value={count} initialValue={count} color={color} label={label} />
      <figcaption aria-hidden="true">{label}</figcaption>
    </figure>
  );
}

/** The score of an exam or dialog: right and wrong counts, the rating ring and its verdict. */
export function ExamResultPage(_props: { route: ActiveRoute }) {
  const logic = useFind(ExamResultLogic);
  // The exam screen's counters fly into these.
  const shared = useSharedElement('result');
  const desc = logic.resultDescText;
  return (
    <ResultFrame labelledBy="exam-result-title" onNext={() => void logic.saveProgress()}>
      <h1 id="exam-result-title" class="exam-result__title">
        {tr('number_of_correct_answers')}
      </h1>
      <div
        class="exam-result__counters"
        style={shared.style}
        data-shared-element={shared['data-shared-element']}
      >
        <ScoreCounter count={logic.correct} color={COUNTER_GREEN} label={tr('correct')} />
        <ScoreCounter count={logic.inCorrect} color={COUNTER_RED} label={tr('wrong')} />
      </div>
      {/* The ring's own percent would be read twice: one sentence stands for it. */}
      <div class="exam-result__ring" aria-hidden="true">
        <KpiWidget
          value={logic.rating}
          size="10vh"
          valueColor={AppColors.green}
          restColor={AppColors.primaryRed}
        />
      </div>
      <p class="visually-hidden">{trParams('result_rating', { percent: logic.percent })}</p>
      <p class="exam-result__verdict">{logic.resultText}</p>
      {desc !== '' && <p class="exam-result__desc">{desc}</p>}
    </ResultFrame>
  );
}
