import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { CountAnimationLogic } from './count_animation_logic';

/** Route "/count-animation": its controller, built lazily from "count" and the continuation. */
export function CountAnimationBinding(route: ActiveRoute): void {
  registry.lazyPut(CountAnimationLogic, () => new CountAnimationLogic(route));
}
