import { registry, token } from '../../binding/registry';
import type { DashboardTabPlugin } from '../dashboard/tab_plugin';
import type { MainPageFaqsLogic } from './main_page_faqs_logic';

type Chunk = typeof import('./main_page_faqs_chunk');

/** Looked up by name: the controller's class comes in the tab's own chunk. */
export const MainPageFaqsLogicKey = token<MainPageFaqsLogic>('MainPageFaqsLogic');

let loaded: Chunk | undefined;
const load = () => import('./main_page_faqs_chunk').then((module) => (loaded = module));

/**
 * The questions tab. Its controller is registered with the shell; its chunk is fetched while the
 * browser is idle and builds the controller once the map has painted, so the badge is right
 * before the tab is opened.
 */
export const mainPageFaqsTab: DashboardTabPlugin = {
  binding: () => {
    registry.lazyPut(MainPageFaqsLogicKey, () => new loaded!.MainPageFaqsLogic());
    const warmUp = () =>
      void load().then(
        (module) => module.buildAfterMapPainted(),
        () => {},
      );
    if (typeof requestIdleCallback === 'function') requestIdleCallback(warmUp, { timeout: 2000 });
    else setTimeout(warmUp, 500);
  },
  page: () => load().then((module) => module.MainPageFaqsPage),
};
