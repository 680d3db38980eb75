import type { RouteDef } from '../platform/navigator';
import { NotFoundPage } from './not_found/not_found_page';
import { PlaceholderPage } from './not_found/placeholder_page';

/** Every screen of the app by route name; each screen's work adds its route here. */
export const pages: RouteDef[] = [{ name: '/', page: PlaceholderPage, bindings: [], transition: 'fadeIn' }];

/** Shown for a name missing from `pages` and for a screen that failed. */
export const notFoundPage = NotFoundPage;
