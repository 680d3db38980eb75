/*
 * Registers the level choice's controller with a factory, so it is built when first looked up.
 */
import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { ChooseLevelLogic } from './choose_level_logic';

export function ChooseLevelBinding(_route: ActiveRoute): void {
  registry.lazyPut(ChooseLevelLogic, () => new ChooseLevelLogic());
}
