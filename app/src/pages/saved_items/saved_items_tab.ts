import type { DashboardTabPlugin } from '../dashboard/tab_plugin';
import { SavedItemsBinding } from './saved_items_binding';

/** The dictionary tab of the shell: its controller's binding and its page, in a chunk of its own. */
export const savedItemsTab: DashboardTabPlugin = {
  binding: SavedItemsBinding,
  page: () => import('./saved_items_page').then((m) => m.SavedItemsPage),
};
