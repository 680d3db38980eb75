import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { CheckLevelLogic } from './check_level_logic';

/** Route "/check-level": its controller, built when the screen first shows. */
export function CheckLevelBinding(_route: ActiveRoute): void {
  registry.lazyPut(CheckLevelLogic, () => new CheckLevelLogic());
}
