import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { SaveWordsLogic } from './save_words_logic';

/** Route "/save-words": its controller, built lazily from the word section's answers. */
export function SaveWordsBinding(route: ActiveRoute): void {
  registry.lazyPut(SaveWordsLogic, () => new SaveWordsLogic(route.arguments));
}
