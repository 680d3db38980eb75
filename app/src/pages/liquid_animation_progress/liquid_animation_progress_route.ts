// The chunk of "/liquid-animation": its page and the binding of its controller.
import { LiquidAnimationProgressBinding } from './liquid_animation_progress_binding';

export { LiquidAnimationProgressPage as page } from './liquid_animation_progress_page';
export const bindings = [LiquidAnimationProgressBinding];
