import { registry, token } from '../../binding/registry';
import { afterFirstScreen } from '../../platform/idle';
import type { DashboardTabPlugin } from '../dashboard/tab_plugin';
import type { MainPageFaqsLogic } from './main_page_faqs_logic';

type Chunk = typeof import('./main_page_faqs_chunk');

/** Looked up by name: the controller's class comes in the tab's own chunk. */
export const MainPageFaqsLogicKey = token<MainPageFaqsLogic>('MainPageFaqsLogic');

let loaded: Chunk | undefined;
const load = () => import('./main_page_faqs_chunk').then((module) => (loaded = module));

/**
 * The questions tab. Its controller is registered with the shell; its chunk is fetched once the
 * map has painted and the browser is idle, and builds the controller, so the badge is right
 * before the tab is opened.
 */
export const mainPageFaqsTab: DashboardTabPlugin = {
  binding: () => {
    registry.lazyPut(MainPageFaqsLogicKey, () => new loaded!.MainPageFaqsLogic());
    void afterFirstScreen()
      .then(load)
      .then(
        (module) => module.buildAfterMapPainted(),
        () => {},
      );
  },
  page: () => load().then((module) => module.MainPageFaqsPage),
};
