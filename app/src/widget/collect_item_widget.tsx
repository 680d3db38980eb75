import type { CSSProperties } from 'preact';
import { PureComponent } from './pure_component';
import type { WordCollectModel } from './word_collect_model';

export type CollectRow = 'answer' | 'pool';

export interface CollectItemWidgetProps {
  chip: WordCollectModel;
  row: CollectRow;
  /** A pool chip that is in the answer row: an empty place of the same size that reacts to nothing. */
  placeholder?: boolean;
  /** Judged: the chip ignores taps, keys and drags. */
  inert?: boolean;
  /** Being dragged: its place shows it faded. */
  dragging?: boolean;
  /** The chip as the activity places or returns it by tap, Enter or Space (`byKey`). */
  onActivate?: (chip: WordCollectModel, byKey: boolean) => void;
  /** One place left (-1) or right (+1) in the answer row, by the arrow keys. */
  onStep?: (chip: WordCollectModel, by: -1 | 1) => void;
  onPointerDown?: (event: PointerEvent, chip: WordCollectModel, row: CollectRow) => void;
  describedBy?: string;
  lang?: string;
}

function chipStyle(chip: WordCollectModel): CSSProperties {
  return { backgroundColor: chip.color, color: chip.darkText ? '#000000' : '#ffffff' };
}

/**
 * One word chip: a real button in the pool or the answer row, or its empty place in the pool. It
 * renders again only when its own props change, so a tap updates the chips that moved only.
 */
export class CollectItemWidget extends PureComponent<CollectItemWidgetProps> {
  override render(props: CollectItemWidgetProps) {
    return collectChip(props);
  }
}

function collectChip({
  chip,
  row,
  placeholder = false,
  inert = false,
  dragging = false,
  onActivate,
  onStep,
  onPointerDown,
  describedBy,
  lang,
}: CollectItemWidgetProps) {
  // The chip's markup was made safe once, when the chip was made.
  const content = <span class="collect-chip__text" dangerouslySetInnerHTML={{ __html: chip.html }} />;
  if (placeholder) {
    // The same element type as the chip, so placing one changes attributes instead of nodes.
    return (
      <button
        type="button"
        class="collect-chip collect-chip--placeholder"
        aria-hidden="true"
        tabIndex={-1}
        disabled
        lang={lang}
        data-placeholder-key={chip.key}
      >
        {content}
      </button>
    );
  }
  return (
    <button
      type="button"
      class={`collect-chip${dragging ? ' collect-chip--dragging' : ''}`}
      style={chipStyle(chip)}
      data-chip-key={chip.key}
      data-row={row}
      disabled={inert}
      aria-label={chip.label}
      aria-describedby={describedBy}
      lang={lang}
      // A click from Enter or Space carries no pointer detail.
      onClick={(event) => onActivate?.(chip, event.detail === 0)}
      onKeyDown={(event) => {
        if (row !== 'answer' || !onStep) return;
        if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
          event.preventDefault();
          onStep(chip, event.key === 'ArrowLeft' ? -1 : 1);
        }
      }}
      onPointerDown={(event) => onPointerDown?.(event, chip, row)}
      onDragStart={(event) => event.preventDefault()}
    >
      {content}
    </button>
  );
}
