import { tr } from '../../../localization/translation';
import type { BlockItemModel } from '../../../repository/model';
import { AppColors } from '../../../style/app_colors';
import { AppIcon } from '../../../widget/app_icon';
import { isWellFormedVideoLink, lessonSteps, type ItemContext, type StepState } from '../block_item_rules';
import { BlockItemWidgetBackground, LockGlyph, lessonTitle, stateLabel } from './block_item_parts';
import { openItem } from './block_item_routes';

interface StepRowProps {
  icon: string;
  label: string;
  state: StepState;
  action: () => void;
  /** The video row shows its circle only; its label is there but transparent. */
  hiddenLabel?: boolean;
}

/**
 * One step: the circle (filled once done, yellow when open, grey with a padlock when locked) and
 * its label, one button for the pair, so a screen reader meets each step once.
 */
function StepRow({ icon, label, state, action, hiddenLabel = false }: StepRowProps) {
  const { open, done } = state;
  return (
    <button
      type="button"
      class={`lesson-step${open ? ' lesson-step--open' : ' lesson-step--locked'}${done ? ' lesson-step--done' : ''}`}
      aria-disabled={open ? undefined : 'true'}
      aria-label={stateLabel(label, open, done)}
      data-step={icon}
      onClick={open ? action : undefined}
    >
      <span class="lesson-step__circle" aria-hidden="true">
        <AppIcon name={icon} color={open ? '#FFFFFF' : AppColors.inActive} size="var(--step-icon)" fromPage />
        {!open && <LockGlyph class="lesson-step__lock" />}
      </span>
      <span
        class={`lesson-step__label${hiddenLabel ? ' lesson-step__label--hidden' : ''}`}
        aria-hidden="true"
      >
        {label}
      </span>
    </button>
  );
}

export interface BlockItemLessonWidgetProps {
  item: BlockItemModel;
  context: ItemContext;
}

/** A lesson: its number and name, and its steps video (with a link) → words → rule → exercises. */
export function BlockItemLessonWidget({ item, context }: BlockItemLessonWidgetProps) {
  const steps = lessonSteps(item, context);
  const link = item.videoLink;
  const openVideo = () => {
    // The row is checked again: a re-render may not have caught up with a newer record.
    if (lessonSteps(item, context).video?.open && isWellFormedVideoLink(link)) openItem.video(item, link);
  };
  return (
    <BlockItemWidgetBackground
      item={item}
      title={lessonTitle(item.index)}
      background="lesson_item_background"
    >
      <div class="lesson-steps">
        {steps.video && (
          <StepRow icon="video" label={tr('video')} state={steps.video} action={openVideo} hiddenLabel />
        )}
        <StepRow icon="brain" label={tr('words')} state={steps.words} action={() => openItem.words(item)} />
        <StepRow icon="rule" label={tr('the_rule')} state={steps.rule} action={() => openItem.rule(item)} />
        <StepRow
          icon="pen_and_paper"
          label={tr('exercise')}
          state={steps.exercise}
          action={() => openItem.exercise(item)}
        />
      </div>
    </BlockItemWidgetBackground>
  );
}
