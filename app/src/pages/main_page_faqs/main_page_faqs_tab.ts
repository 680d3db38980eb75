import type { ReadonlySignal } from '@preact/signals';
import { registry, token } from '../../binding/registry';
import type { DashboardTabPlugin } from '../dashboard/tab_plugin';
import type { MainPageFaqsLogic } from './main_page_faqs_logic';

type Chunk = typeof import('./main_page_faqs_chunk');

/** Looked up by name: the controller's class comes in the tab's own chunk. */
export const MainPageFaqsLogicKey = token<MainPageFaqsLogic>('MainPageFaqsLogic');
// The course map, whose first paint the tab waits for.
const MainPageLogicKey = token<{ readonly levelLoad: ReadonlySignal<string> }>('MainPageLogic');

let loaded: Chunk | undefined;
let loading: Promise<Chunk> | undefined;
const load = () =>
  (loading ??= import('./main_page_faqs_chunk').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));

const whenIdle = (fn: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(fn, { timeout: 2000 })
    : setTimeout(fn, 500);

/** Runs `fn` while the browser is idle once the course map has painted its level (or given up). */
function afterMapPainted(fn: () => void): void {
  requestAnimationFrame(() => {
    if (!registry.isBuilt(MainPageLogicKey)) return void whenIdle(fn);
    const stop = registry.find(MainPageLogicKey).levelLoad.subscribe((state) => {
      if (state === 'loading') return;
      queueMicrotask(() => stop());
      whenIdle(fn);
    });
  });
}

/**
 * The questions tab. Its controller is registered with the shell and built soon after the map has
 * painted, so the badge is right before the tab is opened; its code is a chunk of its own.
 */
export const mainPageFaqsTab: DashboardTabPlugin = {
  binding: () => {
    registry.lazyPut(MainPageFaqsLogicKey, () => {
      if (!loaded) throw new Error('the questions tab is not loaded');
      return new loaded.MainPageFaqsLogic();
    });
    afterMapPainted(() => {
      load().then(
        // The shell may have gone meanwhile, and its registration with it.
        () => registry.isRegistered(MainPageFaqsLogicKey) && registry.find(MainPageFaqsLogicKey),
        () => {}, // opening the tab loads it again and reports a failure
      );
    });
  },
  page: () => load().then((module) => module.MainPageFaqsPage),
};
