/*
 * Registers a factory for the name form's controller; the route contributes nothing to it.
 */
import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { RegisterLogic } from './register_logic';

export function RegisterBinding(_route: ActiveRoute): void {
  registry.lazyPut(RegisterLogic, () => new RegisterLogic());
}
