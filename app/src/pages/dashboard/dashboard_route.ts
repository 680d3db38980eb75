// The tab shell's chunk: its page and the bindings of its controllers (the shell's and the tabs').
import { DashboardBinding } from './dashboard_binding';

export { DashboardPage as page } from './dashboard_page';
export const bindings = [DashboardBinding];
