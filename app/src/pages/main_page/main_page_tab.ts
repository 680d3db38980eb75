import type { DashboardTabPlugin } from '../dashboard/tab_plugin';
import { MainPageBinding } from './main_page_binding';

/** The course map as the tab shell's first tab; its page loads in a chunk of its own. */
export const mainPageTab: DashboardTabPlugin = {
  binding: MainPageBinding,
  page: () => import('./main_page_page').then((module) => module.MainPagePage),
};
