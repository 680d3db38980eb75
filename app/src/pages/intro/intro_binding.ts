/*
 * Registers how the introduction's controller is made, leaving its creation to the registry.
 */
import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { IntroLogic } from './intro_logic';

export function IntroBinding(_route: ActiveRoute): void {
  registry.lazyPut(IntroLogic, () => new IntroLogic());
}
