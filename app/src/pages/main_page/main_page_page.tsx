import { useEffect } from 'preact/hooks';
import { prefetchSharing } from '../../binding/base_utils';
import { useFind } from '../../binding/use_find';
import { prefetchScreenTexts, tr, trParams } from '../../localization/translation';
import { afterFirstScreen, afterLargestPaint, afterPaint, firstScreenPainted } from '../../platform/idle';
import { nav } from '../../platform/navigator';
import type { ActiveRoute } from '../../platform/navigator';
import { AppIcon } from '../../widget/app_icon';
import { PageProgressIndicator } from '../../widget/page_progress_indicator';
import { startServiceWorker } from '../../platform/service_worker';
import { MainPageLogic } from './main_page_logic';
import { BlockItemsListing } from './widget/block_items_listing';
import { NOTIFICATIONS_ROUTE } from './widget/block_item_routes';
import './main_page_page.css';

/** The bell with the number of unread notifications (shown for 0 too). */
function NotificationBell({ logic }: { logic: MainPageLogic }) {
  const count = logic.unreadCount.value;
  const open = () => {
    // Coming back, the count may have changed.
    void nav.toNamed(NOTIFICATIONS_ROUTE).then(() => logic.refreshUnreadCount());
  };
  return (
    <button
      type="button"
      class="map-bell"
      aria-label={trParams('map_unread_notifications', { count })}
      onClick={open}
    >
      <AppIcon name="carbon_notification" size={25} color="#000000" fromPage />
      <span class="map-bell__badge" aria-hidden="true">
        {count}
      </span>
    </button>
  );
}

function MapNotice({ logic }: { logic: MainPageLogic }) {
  const failed = logic.levelLoad.value === 'failed';
  return (
    <div class="map-notice" role={failed ? 'alert' : 'status'}>
      <p class="map-notice__text">{tr(failed ? 'map_level_load_failed' : 'map_level_empty')}</p>
      <button type="button" class="pill-button map-notice__retry" onClick={() => void logic.loadLevel()}>
        {tr('retry')}
      </button>
    </div>
  );
}

const cardsOnScreen = () => document.querySelector('.course-carousel');

/** The course map tab: the bell, the level, its percent and the cards of its items. */
export function MainPagePage(_props: { route?: ActiveRoute }) {
  const logic = useFind(MainPageLogic);
  const state = logic.levelLoad.value;
  // Once the map is on screen: what start-up held back for it (exchange dumps, push handling, the
  // bell's count), then the other screens' texts, so that opening one does not wait for them, and
  // the sharing code, so that a share button opens the share sheet within the tap. None of it may
  // compete with the map's own first paint.
  const settled = state !== 'loading';
  useEffect(() => {
    if (!settled) return;
    // The worker registers right after the map's paint, not in idle time: a build deployed later
    // must find it registered, so that it installs and waits for the learner (registered later, a
    // build that arrived meanwhile would be applied with a reload of the open map).
    afterPaint(startServiceWorker);
    // What start-up held back waits for the map's cards' pictures too, which are drawn a little
    // after the frame that lays them out.
    afterLargestPaint(cardsOnScreen, firstScreenPainted);
    void afterFirstScreen().then(() => {
      prefetchScreenTexts();
      prefetchSharing();
      nav.prefetchMore();
    });
  }, [settled]);
  if (state === 'loading' && logic.blocksById.value.size === 0) {
    return (
      <main class="map-page map-page--loading">
        <PageProgressIndicator />
      </main>
    );
  }
  const levelName = logic.levelName;
  return (
    // The page is the tab's main landmark: the header, the percent and the dots belong to it.
    <main class="map-page">
      <header class="map-bar">
        <NotificationBell logic={logic} />
      </header>
      <div class="map-header">
        <p class="map-header__label">{`${tr('worth')} :`}</p>
        <h1 class="map-header__level">{levelName ?? ''}</h1>
      </div>
      {state === 'loaded' ? <BlockItemsListing logic={logic} /> : <MapNotice logic={logic} />}
      <div class="map-page__bottom" />
    </main>
  );
}
