import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { AlphabetLogic } from './alphabet_logic';

/** Route "/alphabet": its controller, with the mode from the argument. */
export function AlphabetBinding(route: ActiveRoute): void {
  registry.lazyPut(AlphabetLogic, () => new AlphabetLogic(route));
}
