/*
 * Shows one audio line with its options and turns taps into controller calls. A picked option goes
 * to logic.checkDialogAudio; the verdict comes back through the logic.result signal, which hides
 * the instruction and feeds the result panel. The view holds no verdict of its own.
 */
import { useRef } from 'preact/hooks';
import { tr } from '../../../localization/translation';
import type { DialogExerciseItemModel } from '../../../repository/model';
import { Assets } from '../../../utils/assets';
import { AnimatedResultWidget, Result } from '../../../widget/animated_result_widget';
import { focusScaffoldButton } from '../../../widget/app_scaffold';
import type { DialogLogic } from '../dialog_logic';
import './dialog_views.css';

/**
 * DialogCollectView takes these same props, so a change here reaches both views.
 */
export interface DialogItemViewProps {
  logic: DialogLogic;
  item: DialogExerciseItemModel;
}

/** A recorded line: the picture plays it, two options offer its translation, the panel judges. */
export function AudioQuestionView({ logic, item }: DialogItemViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const result = logic.result.value;
  // Any other value of result counts as no verdict yet. The instruction is only marked hidden, not
  // removed from the tree.
  const showing = result === Result.CORRECT || result === Result.IN_CORRECT;
  // Asked again on each render, so the options keep their places only while the controller gives
  // one order per id. The buttons are keyed by index, which allows two equal texts.
  const options = logic.getShuffledAnswers(item.id);
  const pick = (option: string) => {
    logic.checkDialogAudio(item.id, option);
    // The verdict slides over the options: go on from the bottom button.
    focusScaffoldButton(root.current);
  };
  // Shared by the picture, the panel tap and the moment the verdict appears, so all three play the
  // same item.
  const play = () => logic.playLine(item);
  return (
    <div class="audio-question" ref={root}>
      <button
        type="button"
        class="audio-question__picture"
        aria-label={tr('dialog_listen_line')}
        onClick={play}
      >
        <img src={Assets.url(Assets.image('img_dialog_audio'))} alt="" draggable={false} />
      </button>
      <p class="audio-question__instruction" data-hidden={showing}>
        {tr('select_a_translation')}
      </p>
      <AnimatedResultWidget
        key={item.id}
        class="audio-question__panel"
        question={
          <div class="audio-question__options" role="group" aria-label={tr('select_a_translation')}>
            {options.map((option, i) => (
              <button key={i} type="button" class="audio-question__option" onClick={() => pick(option)}>
                <span>{option}</span>
              </button>
            ))}
          </div>
        }
        answer={item.answer ?? ''}
        result={result}
        onResultShown={play}
        onTap={play}
        icon="sound"
      />
    </div>
  );
}
