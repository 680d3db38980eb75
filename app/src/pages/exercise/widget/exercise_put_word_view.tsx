/*
 * Shows a gapped sentence with two option buttons and, once judged, the same sentence with its gap
 * filled. A tap sends the option's text to the logic, whose result and judged flag then switch
 * what this view draws. The shuffle belongs to one mount, so a new item gets a new order because
 * the page keys this view by the item's key.
 */
import { useState } from 'preact/hooks';
import { tr } from '../../../localization/translation';
import type { ExerciseItemModel } from '../../../repository/model';
import { capitalizeContentAndPutDot } from '../../../utils/extentions';
import { shuffleInPlace } from '../../../utils/lesson_params';
import { AnimatedResultWidget, Result } from '../../../widget/animated_result_widget';
import { AppTooltipedText } from '../../../widget/app_tooltiped_text';
import { HtmlViewer } from '../../../widget/html_viewer';
import { OptionButton } from '../../word_section/widget/option_button';
import type { ExerciseLogic } from '../exercise_logic';
import { highlightedWords } from '../../../utils/highlight_words';
import { fillGap } from './gap_fill';
import { ExerciseQuestion } from './exercise_question';

/** MISSING: the sentence with a gap and two words to fill it with. */
export function ExercisePutWordView({ item, logic }: { item: ExerciseItemModel; logic: ExerciseLogic }) {
  // Shuffled once: the options keep their places while the view lives.
  const [options] = useState(() => shuffleInPlace([item.answer ?? '', item.wrong_answer ?? '']));
  // Decides the highlight colour further down: red for an incorrect result, yellow for anything
  // else. The result panel receives the same value.
  const result = logic.result.value;
  const judged = logic.resultShowed;
  const question = item.question ?? '';
  const answer = item.answer ?? '';
  // Filled from the item's own answer, not from the option tapped, so a wrong choice also ends
  // with the correct sentence on show. With "We ... tired." and "are" this gives "We are tired.",
  // in which the answer is then highlighted.
  const filled = fillGap(question, answer);

  return (
    <div class="exercise-view">
      <ExerciseQuestion heading={tr('fill_in_the_missing_word')}>
        {judged ? (
          <AppTooltipedText
            text={filled}
            highlightedTexts={highlightedWords(filled, answer)}
            highlightedColor={
              result === Result.IN_CORRECT ? 'var(--primaryRed)' : 'var(--primaryColorYellow)'
            }
            lang="ru"
          />
        ) : (
          <span class="exercise-view__sentence" lang="ru">
            {capitalizeContentAndPutDot(question.trim())}
          </span>
        )}
      </ExerciseQuestion>
      <AnimatedResultWidget
        class="exercise-view__panel"
        question={
          <div class="exercise-view__options" role="group" aria-label={tr('fill_in_the_missing_word')}>
            {options.map((option, i) => (
              <OptionButton key={i} text={option} lang="ru" onTap={(text) => logic.checkMissing(text)}>
                <HtmlViewer html={option} as="span" />
              </OptionButton>
            ))}
          </div>
        }
        answer={answer}
        result={result}
        onResultShown={() => logic.playAnswer(item)}
        onTap={() => logic.playAnswer(item)}
        icon="sound"
        ruleName={item.rule.base_name ?? undefined}
      />
    </div>
  );
}
