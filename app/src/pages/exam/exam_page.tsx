/*
 * Binds the exam controller's signals to the scaffold, the counters and the statement. An answer
 * goes to logic.check, which replaces one of the two id sets; that draws the page again with new
 * counts, a verdict and an enabled button. The button then calls logic.next, which changes the
 * current statement.
 */
import { useRef } from 'preact/hooks';
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { AppScaffold, focusScaffoldButton } from '../../widget/app_scaffold';
import { backWithConfirmation } from '../../widget/back_with_confirmation';
import { ExamSentenceContent, type AnswerType } from '../../widget/exam_sentence_content';
import { ScoreCounters } from '../../widget/score_counters';
import { ExamLogic } from './exam_logic';
import './exam_page.css';

/** The exam: answered share on top, the right and wrong counters, the statement, "the_next_one". */
export function ExamPage(_props: { route: ActiveRoute }) {
  const logic = useFind(ExamLogic);
  const body = useRef<HTMLDivElement>(null);
  const sentence = logic.current.value;
  const right = logic.rightIds.value;
  const wrong = logic.wrongIds.value;
  // Judging comes first, focus second. Focus moves even when check ignores the answer because the
  // statement was already judged.
  const answer = (type: AnswerType) => {
    logic.check(type);
    // The lesson panel now covers the buttons: go on from the bottom one.
    focusScaffoldButton(body.current);
  };
  // For a shown statement with id 2, wrong holding 2 gives the "wrong" text, and neither set
  // holding it gives an empty string, which is passed on as undefined. Before loading there is no
  // sentence and no verdict.
  const verdict =
    sentence && (right.has(sentence.id) ? tr('correct') : wrong.has(sentence.id) ? tr('wrong') : '');
  return (
    <AppScaffold
      title={tr('exam')}
      onBack={() => void backWithConfirmation()}
      progress={logic.progress.value}
      buttonLabel={tr('the_next_one')}
      buttonAction={() => logic.next()}
      buttonEnabled={logic.nextEnabled.value}
      bodyClass="exam-page"
    >
      <div ref={body} class="exam-page__content">
        <ScoreCounters correct={right.size} inCorrect={wrong.size} />
        {sentence && (
          <ExamSentenceContent
            key={sentence.id}
            sentence={sentence}
            onAnswer={answer}
            verdict={verdict || undefined}
          />
        )}
      </div>
    </AppScaffold>
  );
}
