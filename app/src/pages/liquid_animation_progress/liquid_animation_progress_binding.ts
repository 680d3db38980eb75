/*
 * Registers a factory for the praise screen's controller, which reads its fractions and text from
 * the given route.
 */
import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { LiquidAnimationProgressLogic } from './liquid_animation_progress_logic';

export function LiquidAnimationProgressBinding(route: ActiveRoute): void {
  registry.lazyPut(LiquidAnimationProgressLogic, () => new LiquidAnimationProgressLogic(route));
}
