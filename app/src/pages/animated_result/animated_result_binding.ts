/*
 * Registers the result screen's controller under its class, to be built from the route when first
 * needed.
 */
import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { AnimatedResultLogic } from './animated_result_logic';

export function AnimatedResultBinding(route: ActiveRoute): void {
  registry.lazyPut(AnimatedResultLogic, () => new AnimatedResultLogic(route));
}
