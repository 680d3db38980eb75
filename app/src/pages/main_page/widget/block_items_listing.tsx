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

/** One dot per item of the block in view; the active one is the card in the centre. */
export function BlockDots({ count, active }: { count: number; active: number }) {
  if (count === 0) return <div class="block-dots" aria-hidden="true" />;
  return (
    <div class="block-dots">
      <div class="block-dots__row" aria-hidden="true">
        {Array.from({ length: count }, (_v, i) => (
          <span key={i} class={`block-dots__dot${i === active ? ' block-dots__dot--active' : ''}`} />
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
  const { viewport, onKeyDown, show, step } = useCourseCarousel({
    startIndex: logic.carouselIndex.peek(),
    count: items.length,
    onSelect: (page) => (logic.carouselIndex.value = page),
    controller: logic.carouselController,
    centre,
  });
  return (
    <section class="course-carousel" aria-label={tr('map_course_cards')} onKeyDown={onKeyDown}>
      <div class="course-carousel__viewport" ref={viewport}>
        <div class="course-carousel__container">
          {items.map((item) => {
            const offset = item.globalIndex - centre;
            const full = Math.abs(offset) <= RENDERED_REACH || !item.type;
            return (
              <div
                key={item.globalIndex}
                class="course-carousel__slide"
                data-slide
                role="group"
                aria-label={trParams('map_card_position', { n: item.globalIndex + 1, total: items.length })}
                onClick={offset ? () => show(item.globalIndex) : undefined}
              >
                <div class="course-carousel__card" inert={offset !== 0 || undefined}>
                  {full ? (
                    <BlockItemWidget item={item} context={context} />
                  ) : (
                    <div class="block-card block-card--placeholder" data-type={item.type} />
                  )}
                </div>
              </div>
            );
          })}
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
  const context: ItemContext = { progress, currentItemGlobalIndex: logic.currentItemGlobalIndex };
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
