import { lazyPage } from './widget/lazy_view';

/** The "/dashboard" page, in a chunk of its own. */
export const DashboardRoute = lazyPage(() => import('./dashboard_page').then((m) => m.DashboardPage));
