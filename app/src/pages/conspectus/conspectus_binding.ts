import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import type { ConspectusModel } from '../../repository/model/lesson_models';
import { ConspectusLogic } from './conspectus_logic';

/** An outline as handed over in memory; anything else (a reloaded page) counts as none. */
function outlineOf(value: unknown): ConspectusModel | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, name, content } = value as Record<string, unknown>;
  return typeof id === 'number' && typeof name === 'string' && typeof content === 'string'
    ? { id, name, content }
    : undefined;
}

/** Route "/conspectus": its controller, made from the route's outline when the screen first shows. */
export function ConspectusBinding(route?: ActiveRoute): void {
  registry.lazyPut(ConspectusLogic, () => new ConspectusLogic(outlineOf(route?.arguments)));
}
