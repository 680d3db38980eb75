/*
 * Registers how the praise screen's controller is made, leaving its creation to the registry.
 */
import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { GoAheadLogic } from './go_ahead_logic';

export function GoAheadBinding(_route: ActiveRoute): void {
  registry.lazyPut(GoAheadLogic, () => new GoAheadLogic());
}
