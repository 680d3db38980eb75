// The frame and the controls every course-map card is made of.
import type { ComponentChildren } from 'preact';
import { tr, trParams } from '../../../localization/translation';
import { AppColors } from '../../../style/app_colors';
import type { BlockItemModel } from '../../../repository/model';
import './block_item_widget.css';

/** Accessible name of a step or card: its label, and whether it is locked or done. */
export function stateLabel(name: string, open: boolean, done: boolean): string {
  if (!open) return trParams('map_locked', { name });
  if (done) return trParams('map_done', { name });
  return name;
}

/** Texts in the course language are read out in Russian. */
export function langOf(text: string | undefined): string | undefined {
  return text && /[\u0400-\u04FF]/.test(text) ? 'ru' : undefined;
}

/** A padlock drawn on locked controls, so "locked" is never told by colour alone. */
export function LockGlyph({ class: cls }: { class?: string }) {
  return (
    <svg class={`lock-glyph${cls ? ` ${cls}` : ''}`} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <rect x="5" y="11" width="14" height="10" rx="2" fill="currentColor" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3" fill="none" stroke="currentColor" stroke-width="2.4" />
    </svg>
  );
}

export type CardBackground = 'lesson_item_background' | 'remember_item_background' | 'exam_item_background';

export interface BlockItemWidgetBackgroundProps {
  item: BlockItemModel;
  title: string;
  background: CardBackground;
  titleColor?: string;
  /** The bottom part of the card: its steps or its start button. */
  children?: ComponentChildren;
}

/** The card: its picture behind, the title and the item's name on top, the type's content below. */
export function BlockItemWidgetBackground({
  item,
  title,
  background,
  titleColor = AppColors.primaryColorYellow,
  children,
}: BlockItemWidgetBackgroundProps) {
  // The stylesheet draws the named artwork behind the card.
  return (
    <article class="block-card" data-background={background} data-type={item.type}>
      <header class="block-card__top">
        <h2 class="block-card__title" style={{ color: titleColor }}>
          {title}
        </h2>
        {item.name && (
          <p class="block-card__name" lang={langOf(item.name)}>
            {item.name}
          </p>
        )}
      </header>
      <div class="block-card__bottom">{children}</div>
    </article>
  );
}

export interface BlockItemPrimaryButtonProps {
  label: string;
  action: () => void;
  /** Width as a share of the card's width. */
  widthShare: number;
  open: boolean;
  borderColor?: string;
  labelColor?: string;
  /** Whether the step or item is already done (said to screen readers). */
  done?: boolean;
}

/** The card's outlined button; locked, it is grey, carries a padlock and does nothing. */
export function BlockItemPrimaryButton({
  label,
  action,
  widthShare,
  open,
  borderColor = AppColors.primaryColorYellow,
  labelColor = '#FFFFFF',
  done = false,
}: BlockItemPrimaryButtonProps) {
  const color = open ? labelColor : AppColors.inActive;
  return (
    <button
      type="button"
      class={`block-button${open ? '' : ' block-button--locked'}`}
      style={{
        width: `calc(var(--card-w) * ${widthShare})`,
        borderColor: open ? borderColor : AppColors.inActive,
        color,
      }}
      aria-disabled={open ? undefined : 'true'}
      aria-label={stateLabel(label, open, done)}
      onClick={open ? action : undefined}
    >
      {!open && <LockGlyph />}
      <span aria-hidden="true">{label}</span>
    </button>
  );
}

/** The title of a lesson card: its number in the level, the separator and "lesson". */
export function lessonTitle(index: number): string {
  return `${index} -  ${tr('lesson')}`;
}
