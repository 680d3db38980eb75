import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { DialogLogic } from './dialog_logic';

/** Route "/dialog/:dialogId": its controller, built when the screen first shows. */
export function DialogBinding(route: ActiveRoute): void {
  registry.lazyPut(DialogLogic, () => new DialogLogic(route));
}
