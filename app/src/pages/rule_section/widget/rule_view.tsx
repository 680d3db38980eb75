import { tr } from '../../../localization/translation';
import { HtmlViewer } from '../../../widget/html_viewer';
import { InnerShadowWidget } from '../../../widget/inner_shadow_widget';
import type { SectionRule } from '../rule_section_logic';
import './rule_section_views.css';

/** The rule's full text on a dark inset panel; nothing without a rule. */
export function RuleView({ rule }: { rule: SectionRule | undefined }) {
  if (!rule) return null;
  return (
    <InnerShadowWidget sharedTag="rule" label={tr('the_rule')} class="rule-view">
      <HtmlViewer html={rule.base_description_html} whiteMode class="rule-view__html" />
    </InnerShadowWidget>
  );
}
