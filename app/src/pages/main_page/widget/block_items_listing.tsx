import { Component } from 'preact';
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { tr, trParams } from '../../../localization/translation';
import type { BlockItemModel } from '../../../repository/model';
import type { ItemContext } from '../block_item_rules';
import { formatLevelPercent } from '../block_item_rules';
import type { MainPageLogic } from '../main_page_logic';
import { BlockItemWidget } from './block_item_widget';
import { useCourseCarousel } from './use_course_carousel';

/** The level's completion percent in a yellow chip: 50 → "50 %", 33.5 → "33.5 %", absent → "0 %". */
export function LevelPercentChip({ percent }: { percent: number | undefined }) {
  const text = formatLevelPercent(percent);
  return (
    <p class="level-chip">
      <span aria-hidden="true">{`${text} %`}</span>
      <span class="visually-hidden">{trParams('map_level_percent', { percent: text })}</span>
    </p>
  );
}

/**
 * One dot per item of the block in view; the active one is the card in the centre, yellow and
 * wider. Each dot sits at a fixed place moved only by a transform, and the active one grows by
 * transforms of its two ends (see the stylesheet), so a move restyles the two dots whose state
 * changed and lays nothing out.
 */
export function BlockDots({ count, active }: { count: number; active: number }) {
  if (count === 0) return <div class="block-dots" aria-hidden="true" />;
  return (
    <div class="block-dots">
      <div class="block-dots__row" style={{ '--dots': count }} aria-hidden="true">
        {Array.from({ length: count }, (_v, i) => (
          <span
            key={i}
            class={`block-dots__dot${i === active ? ' block-dots__dot--active' : ''}`}
            style={{ '--at': i, '--shift': active >= 0 && i > active ? 1 : 0 }}
          />
        ))}
      </div>
      <span class="visually-hidden">
        {trParams('map_block_position', { n: Math.max(0, active) + 1, total: count })}
      </span>
    </div>
  );
}

/** Cards this many pages from the centre are drawn in full; the others are light placeholders. */
export const RENDERED_REACH = 2;

/**
 * Whether the card `index` is drawn in full: within reach of the page the carousel last came to
 * rest on, or next to the centre. A swipe of one page therefore mounts nothing when the finger is
 * lifted (the cards it brings in are drawn already); the far cards follow once it has settled.
 */
export function drawnInFull(index: number, centre: number, rest: number): boolean {
  return Math.abs(index - rest) <= RENDERED_REACH || Math.abs(index - centre) <= 1;
}

interface CourseSlideProps {
  item: BlockItemModel;
  total: number;
  context: ItemContext;
  full: boolean;
  centred: boolean;
  onShow: (index: number) => void;
}

/** Re-renders only when one of its own inputs changed: a move touches the cards whose state did. */
class CourseSlide extends Component<CourseSlideProps> {
  override shouldComponentUpdate(next: CourseSlideProps): boolean {
    const now = this.props;
    return (
      next.item !== now.item ||
      next.total !== now.total ||
      next.context !== now.context ||
      next.full !== now.full ||
      next.centred !== now.centred
    );
  }

  override render({ item, total, context, full, centred, onShow }: CourseSlideProps) {
    return (
      <div
        class="course-carousel__slide"
        data-slide
        role="group"
        aria-label={trParams('map_card_position', { n: item.globalIndex + 1, total })}
        onClick={centred ? undefined : () => onShow(item.globalIndex)}
      >
        <div class="course-carousel__card" inert={!centred || undefined}>
          {full || !item.type ? (
            <BlockItemWidget item={item} context={context} />
          ) : (
            <div class="block-card block-card--placeholder" data-type={item.type} />
          )}
        </div>
      </div>
    );
  }
}

interface CourseCarouselProps {
  logic: MainPageLogic;
  items: readonly BlockItemModel[];
  context: ItemContext;
  centre: number;
}

/**
 * The cards of the level. Only the centred card can be used: the others are inert (a screen reader
 * meets their position only) and a tap on one brings it to the centre; the previous and next
 * buttons (shown while focused) and the arrow keys move by one, so the tab order holds the centred
 * card's controls and those two buttons only.
 */
function CourseCarousel({ logic, items, context, centre }: CourseCarouselProps) {
  // Which card takes taps and the focus follows the centre once the frame that shows the move has
  // been painted: making a card inert or usable costs more than the rest of the move together.
  const [usable, setUsable] = useState(centre);
  useEffect(() => setUsable(centre), [centre]);
  const { viewport, onKeyDown, show, step, rest } = useCourseCarousel({
    startIndex: logic.carouselIndex.peek(),
    count: items.length,
    onSelect: (page) => (logic.carouselIndex.value = page),
    controller: logic.carouselController,
    centre: usable,
  });
  // One function for every card's life, so that a move leaves the unchanged cards alone.
  const showNow = useRef(show);
  showNow.current = show;
  const onShow = useCallback((index: number) => showNow.current(index), []);
  return (
    <section class="course-carousel" aria-label={tr('map_course_cards')} onKeyDown={onKeyDown}>
      <div class="course-carousel__viewport" ref={viewport}>
        <div class="course-carousel__container">
          {items.map((item) => (
            <CourseSlide
              key={item.globalIndex}
              item={item}
              total={items.length}
              context={context}
              full={drawnInFull(item.globalIndex, centre, rest)}
              centred={item.globalIndex === usable}
              onShow={onShow}
            />
          ))}
        </div>
      </div>
      <button
        type="button"
        class="course-carousel__step course-carousel__step--previous"
        aria-label={tr('map_previous_card')}
        aria-disabled={centre <= 0 || undefined}
        onClick={() => step(-1)}
      />
      <button
        type="button"
        class="course-carousel__step course-carousel__step--next"
        aria-label={tr('map_next_card')}
        aria-disabled={centre >= items.length - 1 || undefined}
        onClick={() => step(1)}
      />
    </section>
  );
}

/** The percent chip, the dots of the block in view and the carousel of the level's cards. */
export function BlockItemsListing({ logic }: { logic: MainPageLogic }) {
  const progress = logic.userProgress.value;
  const carouselIndex = logic.carouselIndex.value;
  const currentItemGlobalIndex = logic.currentItemGlobalIndex;
  // The same context while the record stays: the cards re-render only when their progress changes.
  const context = useMemo<ItemContext>(
    () => ({ progress, currentItemGlobalIndex }),
    [progress, currentItemGlobalIndex],
  );
  const items = logic.items();
  const block = logic.currentBlock();
  const first = block?.items[0];
  return (
    <div class="block-items">
      <LevelPercentChip percent={progress?.levelCompletedPercent} />
      <BlockDots count={block?.items.length ?? 0} active={first ? carouselIndex - first.globalIndex : -1} />
      <CourseCarousel logic={logic} items={items} context={context} centre={carouselIndex} />
    </div>
  );
}
