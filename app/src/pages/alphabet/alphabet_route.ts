// The chunk of "/alphabet": its page and the binding of its controller.
import { AlphabetBinding } from './alphabet_binding';

export { AlphabetPage as page } from './alphabet_page';
export const bindings = [AlphabetBinding];
