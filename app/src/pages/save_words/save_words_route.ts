// The save-words screen's chunk: its page and the binding of its controller.
import { SaveWordsBinding } from './save_words_binding';

export { SaveWordsPage as page } from './save_words_page';
export const bindings = [SaveWordsBinding];
