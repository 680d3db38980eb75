import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import type { MyFaqArgs } from '../../utils/faqs';
import { MyFaqsLogic } from './my_faqs_logic';

/** Route "/my-faqs": its controller, over the item handed over as the argument. */
export function MyFaqsBinding(route: ActiveRoute): void {
  registry.lazyPut(MyFaqsLogic, () => new MyFaqsLogic(route.arguments as MyFaqArgs | undefined));
}
