// The questions tab's chunk: its controller and its page.
import type { ReadonlySignal } from '@preact/signals';
import { registry, token } from '../../binding/registry';
import { MainPageFaqsLogicKey } from './main_page_faqs_tab';

export { MainPageFaqsLogic } from './main_page_faqs_logic';
export { MainPageFaqsPage } from './main_page_faqs_page';

// The course map, whose first paint the questions wait for.
const MainPageLogicKey = token<{ readonly levelLoad: ReadonlySignal<string> }>('MainPageLogic');

/** Builds the tab's controller (which loads the questions) once the map has its level, or gave up. */
export function buildAfterMapPainted(): void {
  const build = () => {
    // The shell may have gone meanwhile, and its registration with it.
    if (registry.isRegistered(MainPageFaqsLogicKey)) registry.find(MainPageFaqsLogicKey);
  };
  if (!registry.isBuilt(MainPageLogicKey)) return build();
  const stop = registry.find(MainPageLogicKey).levelLoad.subscribe((state) => {
    if (state === 'loading') return;
    queueMicrotask(() => stop());
    requestAnimationFrame(build);
  });
}
