// The rule section's chunk: its page and the binding of its controller.
import { RuleSectionBinding } from './rule_section_binding';

export { RuleSectionPage as page } from './rule_section_page';
export const bindings = [RuleSectionBinding];
