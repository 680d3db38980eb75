/*
 * Draws the notification list from the controller's signals and turns touches, button presses and
 * card sightings into calls on it. Reading a signal's value during render subscribes the page, so
 * a finished load redraws it without further wiring. The pull gesture and the button share one
 * refresh function, and the controller ignores a call while a refresh is running. The scrolling
 * element is handed to the cards, which measure their visibility against it.
 */
import { useCallback, useRef, useState } from 'preact/hooks';
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { AppIcon } from '../../widget/app_icon';
import { PageProgressIndicator } from '../../widget/page_progress_indicator';
import { TitleBar } from '../../widget/title_bar';
import { NotficationsLogic } from './notfications_logic';
import { NotificationListItemWidget } from './widget/notification_list_item_widget';
import './notfications_page.css';

/** How far the list must be pulled down from its top to reload. */
const PULL_TO_REFRESH_PX = 64;

/** Pull-to-refresh on a scrolling view: the distance pulled, and the handlers. */
function usePullToRefresh(onRefresh: () => void) {
  // The finger's y position at the start of a pull; undefined means that the current touch is not
  // a pull.
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  return {
    pulled,
    handlers: {
      onTouchStart: (event: TouchEvent) => {
        const el = event.currentTarget as HTMLElement;
        // A touch that begins further down the list is ordinary scrolling, even if it reaches the
        // top later.
        start.current = el.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
      },
      onTouchMove: (event: TouchEvent) => {
        if (start.current === undefined) return;
        // Clamped to 0–120: from 200 to 290 gives 90, while an upward move gives 0.
        setPulled(Math.max(0, Math.min(120, (event.touches[0]?.clientY ?? 0) - start.current)));
      },
      onTouchEnd: () => {
        // `pulled` is the value of the latest render, as the handlers are made anew each time.
        if (start.current !== undefined && pulled >= PULL_TO_REFRESH_PX) onRefresh();
        start.current = undefined;
        setPulled(0);
      },
    },
  };
}

/** The learner's notifications; those seen on screen are marked read. */
export function NotficationsPage(_props: { route: ActiveRoute }) {
  const logic = useFind(NotficationsLogic);
  const view = useRef<HTMLElement>(null);
  // The identity must stay the same between renders: the card's effect depends on it and would
  // otherwise drop and rebuild its observer on every redraw.
  const getView = useCallback(() => view.current, []);
  const refresh = () => void logic.refresh();
  const pull = usePullToRefresh(refresh);
  const refreshing = logic.isRefreshing.value;
  const list = logic.notifications.value;
  const refreshButton = (
    <button
      type="button"
      class="round-button notifications__refresh"
      aria-label={tr('update')}
      aria-busy={refreshing}
      onClick={refresh}
    >
      <AppIcon name="refresh" size={24} color="#000000" />
    </button>
  );
  // The pull strip is half the distance pulled, so 90 px opens 45 px, and a fixed 40 px while
  // refreshing. The empty text waits for `loaded`, so a failed first load does not claim that
  // there are no notifications.
  return (
    <div class="titled-page">
      <TitleBar title={tr('notifications')} end={refreshButton} />
      {logic.isLoading.value ? (
        <PageProgressIndicator />
      ) : (
        <main class="notifications__body" ref={view} {...pull.handlers}>
          {(refreshing || pull.pulled > 0) && (
            <div
              class="notifications__pull"
              style={{ height: `${refreshing ? 40 : pull.pulled / 2}px` }}
              role={refreshing ? 'status' : undefined}
            >
              <AppIcon name="refresh" size={22} color="var(--primaryColorYellow)" />
              {refreshing && <span class="visually-hidden">{tr('please-wait')}</span>}
            </div>
          )}
          {logic.loaded.value && list.length === 0 && (
            <p class="notifications__empty">{tr('notifications_empty')}</p>
          )}
          {list.map((n) => (
            <NotificationListItemWidget
              key={n.id}
              notification={n}
              view={getView}
              onSeen={(seen) => logic.onSeen(seen)}
            />
          ))}
        </main>
      )}
    </div>
  );
}
