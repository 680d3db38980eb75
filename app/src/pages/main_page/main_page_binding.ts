import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { MainPageLogic } from './main_page_logic';

/** Registers the course map's controller lazily: it is built (and loads) when first looked up. */
export function MainPageBinding(_route?: ActiveRoute): void {
  registry.lazyPut(MainPageLogic, () => new MainPageLogic());
}
