/*
 * Renders the placement test from the signals its controller exposes. An answer goes to the
 * controller's check, which writes the result and one of the two counters; because the render
 * reads those signals, the verdict, the scores and the button redraw on their own. The page keeps
 * no test state itself, just a reference to the footer for moving the focus.
 */
import { useRef } from 'preact/hooks';
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { AppIcon } from '../../widget/app_icon';
import { backWithConfirmation } from '../../widget/back_with_confirmation';
import { ExamSentenceContent, type AnswerType } from '../../widget/exam_sentence_content';
import { PrimaryButton } from '../../widget/primary_button';
import { ScoreCounters } from '../../widget/score_counters';
import { Result } from '../../widget/animated_result_widget';
import { CheckLevelLogic } from './check_level_logic';
import './check_level_page.css';

/** The placement test: the level under test, its counters, the statement and "the_next_one". */
export function CheckLevelPage(_props: { route: ActiveRoute }) {
  const logic = useFind(CheckLevelLogic);
  const button = useRef<HTMLDivElement>(null);
  const sentence = logic.current.value;
  const result = logic.result.value;
  const answer = (type: AnswerType) => {
    logic.check(type);
    // The lesson panel now covers the answers: go on from the bottom button.
    button.current?.querySelector('button')?.focus();
  };
  // Result.BACK and a result not yet set both give undefined, so a verdict exists only from an
  // answer until the next statement is taken.
  const verdict =
    result === Result.CORRECT ? tr('correct') : result === Result.IN_CORRECT ? tr('wrong') : undefined;
  // Until a statement is taken the middle stays empty. The key ties the statement's component to
  // its id: a new id mounts a fresh one, so nothing it held for the previous statement carries
  // over.
  return (
    <div class="check-level">
      <header class="check-level__bar">
        <button
          type="button"
          class="round-button check-level__back"
          onClick={() => void backWithConfirmation()}
          aria-label={tr('back')}
        >
          <AppIcon name="arrow_back" color="#000000" size={30} />
        </button>
      </header>
      <main class="check-level__body" aria-labelledby="check-level-title">
        <h1 id="check-level-title" class="check-level__title">
          {`${tr('worth')} : `}
          <strong>{logic.level.value?.base_name ?? ''}</strong>
        </h1>
        <ScoreCounters correct={logic.right.value} inCorrect={logic.wrong.value} />
        {sentence && (
          <ExamSentenceContent key={sentence.id} sentence={sentence} onAnswer={answer} verdict={verdict} />
        )}
      </main>
      <footer ref={button} class="check-level__footer">
        <PrimaryButton
          label={tr('the_next_one')}
          action={() => logic.next()}
          enabled={logic.nextEnabled.value}
        />
      </footer>
    </div>
  );
}
