import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { RememberLogic } from './remember_logic';

/** Route "/remember/:rememberId": its controller, built when the screen first shows. */
export function RememberBinding(route: ActiveRoute): void {
  registry.lazyPut(RememberLogic, () => new RememberLogic(route));
}
