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

interface CourseCarouselProps {
  logic: MainPageLogic;
  items: readonly BlockItemModel[];
  context: ItemContext;
}

function CourseCarousel({ logic, items, context }: CourseCarouselProps) {
  const { viewport, onKeyDown } = useCourseCarousel({
    startIndex: logic.carouselIndex.peek(),
    count: items.length,
    onSelect: (page) => (logic.carouselIndex.value = page),
    controller: logic.carouselController,
  });
  return (
    <section class="course-carousel" aria-label={tr('map_course_cards')} onKeyDown={onKeyDown}>
      <div class="course-carousel__viewport" ref={viewport}>
        <div class="course-carousel__container">
          {items.map((item) => (
            <div
              key={item.globalIndex}
              class="course-carousel__slide"
              data-slide
              role="group"
              aria-label={trParams('map_card_position', { n: item.globalIndex + 1, total: items.length })}
            >
              <div class="course-carousel__card">
                <BlockItemWidget item={item} context={context} />
              </div>
            </div>
          ))}
        </div>
      </div>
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
      <CourseCarousel logic={logic} items={items} context={context} />
    </div>
  );
}
