// The count screen's chunk: its page and the binding of its controller.
import { CountAnimationBinding } from './count_animation_binding';

export { CountAnimationPage as page } from './count_animation_page';
export const bindings = [CountAnimationBinding];
