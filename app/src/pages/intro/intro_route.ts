// The introduction's chunk: its page and the bindings of its controller.
import { IntroBinding } from './intro_binding';

export { IntroPage as page } from './intro_page';
export const bindings = [IntroBinding];
