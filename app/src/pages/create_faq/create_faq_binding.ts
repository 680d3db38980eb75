import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { CreateFaqLogic } from './create_faq_logic';

/** Route "/create-faq": the thread's controller, over the route's argument and parameters. */
export function CreateFaqBinding(route: ActiveRoute): void {
  registry.lazyPut(CreateFaqLogic, () => new CreateFaqLogic(route));
}
