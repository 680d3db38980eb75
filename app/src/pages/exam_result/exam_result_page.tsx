import { useFind } from '../../binding/use_find';
import { tr, trParams } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { AppColors } from '../../style/app_colors';
import { KpiWidget } from '../../widget/kpi_widget';
import { ScoreCounters } from '../../widget/score_counters';
import { ResultFrame } from '../animated_result/widget/result_frame';
import { ExamResultLogic } from './exam_result_logic';
import './exam_result_page.css';

/** The score of an exam or dialog: right and wrong counts, the rating ring and its verdict. */
export function ExamResultPage(_props: { route: ActiveRoute }) {
  const logic = useFind(ExamResultLogic);
  const desc = logic.resultDescText;
  return (
    <ResultFrame labelledBy="exam-result-title" onNext={() => void logic.saveProgress()}>
      <h1 id="exam-result-title" class="exam-result__title">
        {tr('number_of_correct_answers')}
      </h1>
      <ScoreCounters correct={logic.correct} inCorrect={logic.inCorrect} />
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
