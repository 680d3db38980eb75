import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { find } from '../../../binding/registry';
import { LoadingController } from '../../../config/loading_controller';
import { tr, trParams } from '../../../localization/translation';
import type { ResponseData } from '../../../repository/response_data';
import type { ItemKey, RowHandle } from '../../../widget/grid_view_component';

/** A swipe this far (share of the card's width) to the left marks the item learned. */
const COMPLETE_AT = 0.4;
/** Movement before a drag counts as horizontal. */
const SLOP_PX = 8;

/**
 * Removes the card, sends the mark and reports the server's count. A failed mark is shown by the
 * HTTP layer; the card stays removed and nothing is reported.
 */
export async function markLearned(
  row: RowHandle,
  send: () => Promise<ResponseData<number>>,
  onChange: (count: number) => void,
): Promise<void> {
  if (row.state.removed) return;
  row.update({ removed: true });
  const loading = find(LoadingController);
  loading.showLoading();
  try {
    const answer = await send();
    loading.hideLoading();
    onChange(answer.object ?? 0);
  } catch (error) {
    loading.hideLoading();
    console.warn('Marking as learned failed', error);
  }
}

/**
 * The keyboard and screen-reader way to do what the swipe does. A plain function, not a component,
 * and its icon drawn by the style sheet: a list mounts cards while it scrolls, and every element
 * and component is work at mount.
 */
export function learnedButton(name: string, onLearned: () => void) {
  return (
    <button
      type="button"
      class="round-button saved-card__learned"
      aria-label={trParams('mark_learned', { name })}
      onClick={onLearned}
    />
  );
}

/** A swipe in progress or done, and the item it belongs to. */
interface Drag {
  /** The showing (see below) it belongs to. */
  of?: number;
  dx: number;
  leaving: boolean;
  dragging: boolean;
}
const AT_REST: Drag = Object.freeze({ dx: 0, leaving: false, dragging: false });

/**
 * A card that can be swiped from the right edge to the left, over a green "learned" background.
 * Vertical drags stay the list's (touch-action: pan-y). The card itself is the moving element
 * (`as`, `cardClass`), and only its press is listened to until a drag starts: a list mounts many
 * cards while it scrolls, and each listener is work at mount.
 */
export function SwipeToLearn({
  item,
  enabled,
  onLearned,
  children,
  class: cls,
  cardClass,
  as: Card = 'div',
}: {
  /**
   * The item shown: the list reuses a card's elements for another item as it scrolls, and a swipe
   * belongs to the item it was made on.
   */
  item: ItemKey;
  enabled: boolean;
  onLearned: () => void;
  children: ComponentChildren;
  class?: string;
  cardClass: string;
  as?: 'div' | 'article';
}) {
  const [drag, setDrag] = useState<Drag>(AT_REST);
  // Each item the card shows is a new showing: a swipe belongs to the showing it began in, so it
  // is gone once the card shows another item, also when the card shows the first one again.
  const showing = useRef({ item, n: 0 });
  if (showing.current.item !== item) showing.current = { item, n: showing.current.n + 1 };
  const now = showing.current.n;
  const { dx, leaving, dragging } = drag.of === now ? drag : AT_REST;
  const change = (of: number, to: Partial<Drag>) =>
    setDrag((old) => ({ ...(old.of === of ? old : AT_REST), ...to, of }));

  if (!enabled)
    return (
      <div class={cls}>
        <Card class={cardClass}>{children}</Card>
      </div>
    );

  const press = (event: PointerEvent) => {
    if (leaving || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const card = event.currentTarget as HTMLElement;
    const id = event.pointerId;
    const mine = now;
    const start = { x: event.clientX, y: event.clientY };
    let horizontal = false;
    let moved = 0;
    const stop = () => {
      card.removeEventListener('pointermove', move);
      card.removeEventListener('pointerup', release);
      card.removeEventListener('pointercancel', cancel);
      if (horizontal) change(mine, { dragging: false });
    };
    // The release of a drag is not a tap on what lies under it.
    const swallow = (click: Event) => {
      click.preventDefault();
      click.stopPropagation();
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      if (showing.current.n !== mine) return cancel(e);
      moved = e.clientX - start.x;
      if (!horizontal) {
        if (Math.abs(e.clientY - start.y) > SLOP_PX)
          stop(); // a scroll
        else if (moved < -SLOP_PX) {
          horizontal = true;
          change(mine, { dragging: true });
          card.addEventListener('click', swallow, true);
          card.setPointerCapture?.(id);
        }
        return;
      }
      change(mine, { dx: Math.min(0, moved) });
    };
    const release = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      if (showing.current.n !== mine) return cancel(e);
      stop();
      if (horizontal) setTimeout(() => card.removeEventListener('click', swallow, true), 0);
      const width = card.offsetWidth || 1;
      if (horizontal && -moved > width * COMPLETE_AT) {
        change(mine, { leaving: true, dx: -width });
        setTimeout(onLearned, 180);
      } else if (horizontal) change(mine, { dx: 0 });
    };
    const cancel = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      stop();
      card.removeEventListener('click', swallow, true);
      if (horizontal) change(mine, { dx: 0 });
    };
    card.addEventListener('pointermove', move);
    card.addEventListener('pointerup', release);
    card.addEventListener('pointercancel', cancel);
  };

  return (
    <div class={`swipe ${cls ?? ''}`}>
      {(dx !== 0 || leaving) && (
        <div class="swipe__behind" aria-hidden="true">
          {tr('learned')}
        </div>
      )}
      <Card
        class={`swipe__front ${cardClass}${drag.of === now && !dragging ? ' swipe__front--settling' : ''}`}
        style={
          dx || leaving ? { transform: `translateX(${dx}px)`, opacity: leaving ? 0 : undefined } : undefined
        }
        onPointerDown={press}
      >
        {children}
      </Card>
    </div>
  );
}
