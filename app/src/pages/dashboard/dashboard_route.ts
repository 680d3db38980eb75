// The tab shell's chunk: its page and the bindings of its controllers (the shell's and the tabs').
import { preloadTintedIcons } from '../../widget/app_icon';
import { MAP_TINTED_ICONS } from '../main_page/main_page_tab';
import { DashboardBinding } from './dashboard_binding';
import { dashboardTabs } from './dashboard_tabs';

export { DashboardPage as page } from './dashboard_page';
export const bindings = [DashboardBinding];

// Asked for while the account and the level are still on their way, so that the map's first paint
// does not wait for its icons after them.
preloadTintedIcons([...dashboardTabs.map((tab) => tab.icon), ...MAP_TINTED_ICONS]);
