import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { SavedItemsLogic } from './saved_items_logic';

/** The dictionary tab's controller, built when the tab is first shown; it lives with the tab shell. */
export function SavedItemsBinding(_route?: ActiveRoute): void {
  registry.lazyPut(SavedItemsLogic, () => new SavedItemsLogic());
}
