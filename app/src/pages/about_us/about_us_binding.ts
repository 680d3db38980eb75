import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { AboutUsLogic } from './about_us_logic';

/** Route "/about-us": its controller, built when the screen first shows. */
export function AboutUsBinding(_route?: ActiveRoute): void {
  registry.lazyPut(AboutUsLogic, () => new AboutUsLogic());
}
