// The word section's chunk: its page and the binding of its controller.
import { WordSectionBinding } from './word_section_binding';

export { WordSectionPage as page } from './word_section_page';
export const bindings = [WordSectionBinding];
