import { signal } from '@preact/signals';
import { BaseUtils, LoadAccountLogicKey } from '../../binding/base_utils';
import { registry } from '../../binding/registry';
import { afterConnectionScreen } from '../../config/connection_service';
import { nav } from '../../platform/navigator';
import { ads, showAds } from '../../widget/ads';

export const DASHBOARD_ROUTE = '/dashboard';
export const SECOND_BANNER_DELAY_MS = 400;
/** Course map, dictionary, questions, settings. */
export const DASHBOARD_TAB_COUNT = 4;

/** State of the tab shell: the bar's selected tab and the question badge. */
export class DashboardLogic extends BaseUtils {
  /** Shown on the questions tab; written by the question threads' controller. */
  readonly questionBadgeCounter = signal(0);
  /** The bar's state: the selected tab index; other code may select a tab through `selectTab`. */
  readonly selectedIndex = signal(0);

  private bannersStarted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Every tap selects its tab; there is no veto. */
  selectTab(index: number): void {
    if (index < 0 || index >= DASHBOARD_TAB_COUNT || !Number.isInteger(index)) return;
    this.selectedIndex.value = index;
  }

  /**
   * The two intro banners, once per installation and only for a loaded learner: banner 1 once the
   * first frame is up; its "the_next_one" closes it, stores the mark and shows banner 2 400 ms later.
   */
  showIntroBannersOnce(): void {
    if (this.bannersStarted) return;
    this.bannersStarted = true;
    if (this.prefs.adsViewed()) return;
    if (!this.hasLearner()) return;
    this.later(0, () => {
      void showAds(ads[0], (close) => {
        close();
        void this.prefs.setAdsViewed();
        // Only over the shell; over "/no-connection" it waits to see what is under that screen.
        this.later(SECOND_BANNER_DELAY_MS, () => {
          void afterConnectionScreen(() => {
            if (nav.currentRoute === DASHBOARD_ROUTE) void showAds(ads[1], (closeSecond) => closeSecond());
          });
        });
      });
    });
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private hasLearner(): boolean {
    return registry.isRegistered(LoadAccountLogicKey) && this.loadAccountLogic.user.peek() != null;
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}
