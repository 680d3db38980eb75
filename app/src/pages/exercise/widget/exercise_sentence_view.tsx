/*
 * Takes a typed translation and lets a button outside this view have it judged. Typing updates the
 * local text and tells the logic whether the field holds anything; the check installed in the
 * sentence controller later passes the current text to the logic. The field is locked once the
 * result is showing.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { tr } from '../../../localization/translation';
import type { ExerciseItemModel } from '../../../repository/model';
import { capitalizeContentAndPutDot } from '../../../utils/extentions';
import { AnimatedResultWidget } from '../../../widget/animated_result_widget';
import { AppTextField } from '../../../widget/app_text_field';
import type { ExerciseLogic } from '../exercise_logic';
import { ExerciseQuestion } from './exercise_question';

/** TRANSLATE: a sentence to translate and a field for the translation. */
export function ExerciseSentenceView({ item, logic }: { item: ExerciseItemModel; logic: ExerciseLogic }) {
  const [text, setText] = useState('');
  const latest = useRef(text);
  latest.current = text;

  // The installed closure outlives many renders, so it reads the ref; capturing the text itself
  // would judge the text of the first render. The effect returns the removal that install hands
  // back.
  useEffect(() => logic.sentenceController.install(() => logic.checkTranslation(latest.current)), [logic]);

  const onInput = (value: string) => {
    // Compares with the previous text, so it must run before the ref is overwritten. The signal is
    // written only on crossing between empty and filled: typing "a" sets true, going on to "ab"
    // writes nothing, clearing sets false.
    if ((value === '') !== (latest.current === '')) logic.translationEntered.value = value !== '';
    latest.current = value;
    setText(value);
  };

  return (
    <div class="exercise-view">
      <ExerciseQuestion heading={tr('translate_the_sentence')}>
        <span class="exercise-view__sentence">{capitalizeContentAndPutDot(item.question ?? '')}</span>
      </ExerciseQuestion>
      <AppTextField
        class="exercise-view__field"
        value={text}
        onInput={onInput}
        hint={tr('enter_the_russian_translation')}
        keyboardType="multiline"
        maxLines={5}
        enabled={!logic.resultShowed}
        autocomplete="off"
      />
      <AnimatedResultWidget
        class="exercise-view__panel exercise-view__panel--sentence"
        question={null}
        answer={item.answer ?? ''}
        result={logic.result.value}
        onResultShown={() => logic.playAnswer(item)}
        onTap={() => logic.playAnswer(item)}
        icon="sound"
        ruleName={item.rule.base_name ?? undefined}
      />
    </div>
  );
}
