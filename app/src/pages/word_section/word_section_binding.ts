import { registry } from '../../binding/registry';
import type { ActiveRoute } from '../../platform/navigator';
import { WordSectionLogic } from './word_section_logic';

/** Route "/word-section": its controller, built lazily from the route's "lessonId". */
export function WordSectionBinding(route: ActiveRoute): void {
  registry.lazyPut(WordSectionLogic, () => new WordSectionLogic(route));
}
