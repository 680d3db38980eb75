import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { find } from '../../../binding/registry';
import { LoadingController } from '../../../config/loading_controller';
import { tr, trParams } from '../../../localization/translation';
import type { ResponseData } from '../../../repository/response_data';
import type { RowHandle } from '../../../widget/grid_view_component';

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

/**
 * A card that can be swiped from the right edge to the left, over a green "learned" background.
 * Vertical drags stay the list's (touch-action: pan-y). The card itself is the moving element
 * (`as`, `cardClass`), and only its press is listened to until a drag starts: a list mounts many
 * cards while it scrolls, and each listener is work at mount.
 */
export function SwipeToLearn({
  enabled,
  onLearned,
  children,
  class: cls,
  cardClass,
  as: Card = 'div',
}: {
  enabled: boolean;
  onLearned: () => void;
  children: ComponentChildren;
  class?: string;
  cardClass: string;
  as?: 'div' | 'article';
}) {
  const [dx, setDx] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const [dragging, setDragging] = useState(false);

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
    const start = { x: event.clientX, y: event.clientY };
    let horizontal = false;
    let moved = 0;
    const stop = () => {
      card.removeEventListener('pointermove', move);
      card.removeEventListener('pointerup', release);
      card.removeEventListener('pointercancel', cancel);
      setDragging(false);
    };
    // The release of a drag is not a tap on what lies under it.
    const swallow = (click: Event) => {
      click.preventDefault();
      click.stopPropagation();
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      moved = e.clientX - start.x;
      if (!horizontal) {
        if (Math.abs(e.clientY - start.y) > SLOP_PX)
          stop(); // a scroll
        else if (moved < -SLOP_PX) {
          horizontal = true;
          setDragging(true);
          card.addEventListener('click', swallow, true);
          card.setPointerCapture?.(id);
        }
        return;
      }
      setDx(Math.min(0, moved));
    };
    const release = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      stop();
      if (horizontal) setTimeout(() => card.removeEventListener('click', swallow, true), 0);
      const width = card.offsetWidth || 1;
      if (horizontal && -moved > width * COMPLETE_AT) {
        setLeaving(true);
        setDx(-width);
        setTimeout(onLearned, 180);
      } else setDx(0);
    };
    const cancel = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      stop();
      card.removeEventListener('click', swallow, true);
      setDx(0);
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
        class={`swipe__front ${cardClass}${dragging ? '' : ' swipe__front--settling'}`}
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
