// Plug-in point of the tab shell's pages. A tab shows only its title until its work adds ONE line
// below, re-exporting its `DashboardTabPlugin` (from './tab_plugin') under the tab's id
// (course, dictionary, questions, settings). For the course map, for example:
//
//   app/src/pages/main_page/main_page_tab.ts
//     import type { DashboardTabPlugin } from '../dashboard/tab_plugin';
//     import { MainPageBinding } from './main_page_binding';
//     export const mainPageTab: DashboardTabPlugin = {
//       binding: MainPageBinding, // registers MainPageLogic with registry.lazyPut
//       page: () => import('./main_page_page').then((m) => m.MainPagePage),
//     };
//
//   and here:
//     export { mainPageTab as course } from '../main_page/main_page_tab';
//
// The other three lines, once their modules exist:
//     export { savedItemsTab as dictionary } from '../saved_items/saved_items_tab';
//     export { mainPageFaqsTab as questions } from '../main_page_faqs/main_page_faqs_tab';
//     export { settingsTab as settings } from '../settings/settings_tab';
import { deferredTab } from './deferred_tab';

export { mainPageTab as course } from '../main_page/main_page_tab';
export { mainPageFaqsTab as questions } from '../main_page_faqs/main_page_faqs_tab';
// The settings controller comes with its page: nothing of the tab loads before it is opened. Its
// page's chunk is asked for at the same time, not after the tab's.
export const settings = deferredTab(() =>
  Promise.all([import('../settings/settings_tab'), import('../settings/settings_page')]).then(
    ([module]) => module.settingsTab,
  ),
);
export {};
