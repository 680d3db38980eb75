import type { DashboardTabPlugin } from '../dashboard/tab_plugin';
import { MainPageBinding } from './main_page_binding';
import { MainPagePage } from './main_page_page';

/**
 * The course map as the tab shell's first tab. It is the tab every start shows, so its page comes
 * with the shell's chunk rather than in one of its own fetched after it.
 */
export const mainPageTab: DashboardTabPlugin = {
  binding: MainPageBinding,
  page: async () => MainPagePage,
};
