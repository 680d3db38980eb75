/*
 * Chooses the card for a course-map item by its type and draws the remember, dialog and exam
 * cards, while lessons go to a component of their own. Each card drawn here takes open and done
 * from the shared rules, fills the common background and gives its button an action from openItem.
 * The button itself drops the action when the item is locked. No state is kept, so a card changes
 * only through a new item or context.
 */
import { tr, trParams } from '../../../localization/translation';
import { BlockItemType, type BlockItemModel } from '../../../repository/model';
import { AppColors } from '../../../style/app_colors';
import { Assets } from '../../../utils/assets';
import { KpiWidget, kpiPercent } from '../../../widget/kpi_widget';
import { itemScore, itemState, type ItemContext } from '../block_item_rules';
import { BlockItemLessonWidget } from './block_item_lesson_widget';
import { BlockItemPrimaryButton, BlockItemWidgetBackground } from './block_item_parts';
import { openItem } from './block_item_routes';

/**
 * Whether a card is open depends on both props together: the same item can be locked in one
 * context and open in another.
 */
export interface BlockItemCardProps {
  item: BlockItemModel;
  context: ItemContext;
}

/** A remember review: its picture (coloured once done) and "choose", both in green. */
export function BlockItemRememberWidget({ item, context }: BlockItemCardProps) {
  const { open, done } = itemState(item, context);
  // Shared by the picture and the button, so both lead to the same review.
  const start = () => openItem.remember(item);
  // Built once and placed in one of two branches: inside a tap target when open, bare when locked.
  // The alt text is empty because the button below already names the action.
  const picture = (
    <img
      class="remember-card__picture"
      src={Assets.url(Assets.image(done ? 'remember' : 'remember_not_completed'))}
      alt=""
      draggable={false}
    />
  );
  return (
    <BlockItemWidgetBackground
      item={item}
      title={tr('remember')}
      background="remember_item_background"
      titleColor={AppColors.green}
    >
      {/* The picture is a second tap target for fingers; the button below is the one for everyone. */}
      {open ? (
        <button type="button" class="remember-card__tap" tabIndex={-1} aria-hidden="true" onClick={start}>
          {picture}
        </button>
      ) : (
        picture
      )}
      <div class="block-card__space block-card__space--5" />
      <BlockItemPrimaryButton
        label={tr('choose')}
        action={start}
        widthShare={45 / 70}
        open={open}
        done={done}
        borderColor={AppColors.green}
        labelColor={AppColors.green}
      />
      <div class="block-card__space block-card__space--5" />
    </BlockItemWidgetBackground>
  );
}

/** A dialog ("practice") or an exam: the stored score as a ring and "start". */
export function BlockItemScoreWidget({ item, context }: BlockItemCardProps) {
  const { open, done } = itemState(item, context);
  // The score depends on the progress alone and not on the position, so a locked card shows its
  // stored score too.
  const score = itemScore(item, context.progress);
  // BlockItemWidget sends only dialogs and exams here, so whatever is not a dialog is treated as
  // an exam.
  const isDialog = item.type === BlockItemType.DIALOG;
  // Opening a dialog is asynchronous, as an old controller may have to be removed first; void
  // drops that promise because the button does not wait for it.
  const start = () => (isDialog ? void openItem.dialog(item) : openItem.exam(item));
  const title = tr(isDialog ? 'practice' : 'exam');
  return (
    <BlockItemWidgetBackground item={item} title={title} background="exam_item_background">
      <div class="score-card__ring" aria-hidden="true">
        <KpiWidget value={score} size="var(--kpi-radius)" />
      </div>
      <p class="visually-hidden">{trParams('map_score', { percent: kpiPercent(score) })}</p>
      <div class="block-card__space block-card__space--5" />
      <BlockItemPrimaryButton
        label={tr('start')}
        action={start}
        widthShare={45 / 70}
        open={open}
        done={done}
      />
      <div class="block-card__space block-card__space--4" />
    </BlockItemWidgetBackground>
  );
}

/** The card of one block item, by its type; an item without a type takes its place, empty. */
export function BlockItemWidget({ item, context }: BlockItemCardProps) {
  switch (item.type) {
    case BlockItemType.LESSON:
      return <BlockItemLessonWidget item={item} context={context} />;
    case BlockItemType.REMEMBER:
      return <BlockItemRememberWidget item={item} context={context} />;
    case BlockItemType.DIALOG:
    case BlockItemType.EXAMINE:
      return <BlockItemScoreWidget item={item} context={context} />;
    // A type not named above ends here as well, hidden from screen readers and without a button.
    default:
      return <div class="block-card block-card--empty" aria-hidden="true" />;
  }
}
