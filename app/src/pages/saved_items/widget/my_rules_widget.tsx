/*
 * Supplies the shared two-list widget with rules: the first fetch fills "to learn", the second
 * "learned". Marking a card passes its row, the request and `onChange` to `markLearned`.
 */
import { RestClientKey } from '../../../binding/base_utils';
import { find } from '../../../binding/registry';
import { tr } from '../../../localization/translation';
import type { RuleModel } from '../../../repository/model/lesson_models';
import { RuleListingItemWidget } from './rule_listing_item_widget';
import { SavedListsWidget } from './saved_lists_widget';
import { markLearned } from './swipe_to_learn';

/**
 * Looked up at each use, not when the module loads, so the client need not be registered at import
 * time.
 */
const api = () => find(RestClientKey);

/** The learner's rules: to learn and learned; a rule can be marked learned from either list. */
export function MyRulesWidget() {
  return (
    <SavedListsWidget<RuleModel>
      label={tr('rules')}
      fetches={[(filter) => api().notLearnedRules(filter), (filter) => api().learnedRules(filter)]}
      resetCount={0}
      itemKey={(rule) => rule.id}
      card={(rule, _list, row, onChange) => (
        <RuleListingItemWidget
          rule={rule}
          onLearned={() => void markLearned(row, () => api().markAsRuleLearned(rule.id), onChange)}
        />
      )}
    />
  );
}
