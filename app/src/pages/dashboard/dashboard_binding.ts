import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { DashboardLogic } from './dashboard_logic';
import { dashboardTabs } from './dashboard_tabs';

/**
 * Route "/dashboard": the shell's controller (rebuilt on its next lookup after disposal) and the
 * controllers of the tabs that are built, each lazily: a tab's is made when its page first shows.
 */
export function DashboardBinding(route: ActiveRoute): void {
  registry.lazyPut(DashboardLogic, () => new DashboardLogic(), { recreate: true });
  for (const tab of dashboardTabs) tab.plugin?.binding(route);
}
