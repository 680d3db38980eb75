import type { DashboardTabPlugin } from '../dashboard/tab_plugin';
import { SettingsBinding } from './settings_binding';

/** The settings tab of the shell: its controller's binding and its page, in a chunk of its own. */
export const settingsTab: DashboardTabPlugin = {
  binding: SettingsBinding,
  page: () => import('./settings_page').then((m) => m.SettingsPage),
};
