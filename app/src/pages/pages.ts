import type { RouteDef } from '../platform/navigator';
import { NotFoundPage } from './not_found/not_found_page';
import { LoadAccountBinding } from './load_account/load_account_binding';
import { LoadAccountPage } from './load_account/load_account_page';
import { NoConnectionPage } from './no_connection/no_connection_page';

/** Every screen of the app by route name; each screen's work adds its route here. */
export const pages: RouteDef[] = [
  { name: '/', page: LoadAccountPage, bindings: [LoadAccountBinding], transition: 'fadeIn' },
  { name: '/no-connection', page: NoConnectionPage, bindings: [], transition: 'fadeIn' },
];

/** Shown for a name missing from `pages` and for a screen that failed. */
export const notFoundPage = NotFoundPage;
