import type { RouteDef } from '../platform/navigator';
import { NotFoundPage } from './not_found/not_found_page';
import { lazyRoute } from './lazy_route';
import { LoadAccountBinding } from './load_account/load_account_binding';
import { LoadAccountPage } from './load_account/load_account_page';
import { NoConnectionPage } from './no_connection/no_connection_page';

/**
 * The screens the start decision can open. Every other screen has its line in `more_routes.ts`,
 * fetched on first use, so that its route costs start-up nothing.
 */
export const pages: RouteDef[] = [
  { name: '/', page: LoadAccountPage, bindings: [LoadAccountBinding], transition: 'fadeIn' },
  { name: '/no-connection', page: NoConnectionPage, bindings: [], transition: 'fadeIn' },
  lazyRoute({ name: '/intro', transition: 'fadeIn', load: () => import('./intro/intro_route') }),
  lazyRoute({
    name: '/choose-level',
    transition: 'horizontalSlide',
    load: () => import('./choose_level/choose_level_route'),
  }),
  // The system back is refused: the login screen is left by signing in.
  lazyRoute({
    name: '/login',
    transition: 'zoom',
    guard: { canPop: () => false },
    load: () => import('./login/login_route'),
  }),
  lazyRoute({ name: '/register', transition: 'zoom', load: () => import('./register/register_route') }),
  lazyRoute({
    name: '/otp-cofirmation',
    transition: 'zoom',
    load: () => import('./otp_confirmation/otp_confirmation_route'),
  }),
  // The course map: only start-up texts, so it does not wait for the other screens'.
  lazyRoute({
    name: '/dashboard',
    transition: 'zoom',
    startTexts: true,
    load: () => loadDashboard(),
  }),
];

/** Shown for a name missing from `pages` and for a screen that failed. */
export const notFoundPage = NotFoundPage;

/** The tab shell's chunk (the course map with it). */
const loadDashboard = () => import('./dashboard/dashboard_route');

/**
 * A start with a stored token most likely ends on the tab shell: its chunk is fetched while the
 * account loads, so the level can be asked for as soon as the account is in.
 */
export function preloadSignedInStart(): void {
  loadDashboard().catch(() => {}); // the route's own load reports a failure
}
