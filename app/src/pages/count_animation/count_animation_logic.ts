import { BaseUtils } from '../../binding/base_utils';
import { nav, type ActiveRoute } from '../../platform/navigator';
import { requiredIntParam } from '../../utils/lesson_params';

/** How many words were added to the dictionary; the continuation reports the word step. */
export class CountAnimationLogic extends BaseUtils {
  readonly count: number;
  private readonly onNext: (() => void) | undefined;
  private closed = false;

  constructor(route: ActiveRoute) {
    super();
    this.count = requiredIntParam(route.parameters, 'count');
    this.onNext = typeof route.arguments === 'function' ? (route.arguments as () => void) : undefined;
  }

  /** "the_next_one": the continuation, then back to the course map; once. */
  next(): void {
    if (this.closed) return;
    this.closed = true;
    this.onNext?.();
    nav.back();
  }
}
