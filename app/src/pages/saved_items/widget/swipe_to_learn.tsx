import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { find } from '../../../binding/registry';
import { LoadingController } from '../../../config/loading_controller';
import { tr, trParams } from '../../../localization/translation';
import type { ResponseData } from '../../../repository/response_data';
import { AppIcon } from '../../../widget/app_icon';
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

/** The keyboard and screen-reader way to do what the swipe does. */
export function LearnedButton({ name, onLearned }: { name: string; onLearned: () => void }) {
  return (
    <button
      type="button"
      class="round-button saved-card__learned"
      aria-label={trParams('mark_learned', { name })}
      onClick={onLearned}
    >
      <AppIcon name="check" size={22} color="var(--success-color)" />
    </button>
  );
}

/**
 * A card that can be swiped from the right edge to the left, over a green "learned" background.
 * Vertical drags stay the list's (touch-action: pan-y).
 */
export function SwipeToLearn({
  enabled,
  onLearned,
  children,
  class: cls,
}: {
  enabled: boolean;
  onLearned: () => void;
  children: ComponentChildren;
  class?: string;
}) {
  const [dx, setDx] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const drag = useRef<{ id: number; x: number; y: number; horizontal: boolean } | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  const dragged = useRef(false);

  if (!enabled) return <div class={cls}>{children}</div>;

  const end = () => {
    const width = ref.current?.offsetWidth ?? 1;
    const done = drag.current?.horizontal && -dx > width * COMPLETE_AT;
    drag.current = null;
    if (done) {
      setLeaving(true);
      setDx(-width);
      setTimeout(onLearned, 180);
    } else setDx(0);
  };

  return (
    <div class={`swipe ${cls ?? ''}`}>
      {(dx !== 0 || leaving) && (
        <div class="swipe__behind" aria-hidden="true">
          {tr('learned')}
        </div>
      )}
      <div
        ref={ref}
        class={`swipe__front${drag.current ? '' : ' swipe__front--settling'}`}
        style={{ transform: dx ? `translateX(${dx}px)` : undefined, opacity: leaving ? 0 : undefined }}
        onPointerDown={(event) => {
          if (leaving || (event.pointerType === 'mouse' && event.button !== 0)) return;
          dragged.current = false;
          drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, horizontal: false };
        }}
        onPointerMove={(event) => {
          const d = drag.current;
          if (!d || d.id !== event.pointerId) return;
          const moveX = event.clientX - d.x;
          if (!d.horizontal) {
            if (Math.abs(event.clientY - d.y) > SLOP_PX)
              drag.current = null; // a scroll
            else if (moveX < -SLOP_PX) {
              d.horizontal = true;
              dragged.current = true;
              (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
            }
            return;
          }
          setDx(Math.min(0, moveX));
        }}
        onPointerUp={end}
        onPointerCancel={() => {
          drag.current = null;
          setDx(0);
        }}
        onClickCapture={(event) => {
          // The release of a drag is not a tap on what lies under it.
          if (dragged.current) {
            event.preventDefault();
            event.stopPropagation();
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
