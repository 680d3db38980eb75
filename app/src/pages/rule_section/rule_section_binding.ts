import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { RuleSectionLogic } from './rule_section_logic';

/** Route "/rule-section": its controller, built lazily from the route's "lessonId". */
export function RuleSectionBinding(route: ActiveRoute): void {
  registry.lazyPut(RuleSectionLogic, () => new RuleSectionLogic(route.parameters));
}
