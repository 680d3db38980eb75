import { BaseUtils } from '../../binding/base_utils';
import { nav, type ActiveRoute } from '../../platform/navigator';
import { fillRange } from './fraction_param';

/** The praise screen after an alphabet group: the filling circle and an optional text. */
export class LiquidAnimationProgressLogic extends BaseUtils {
  readonly from: number;
  readonly to: number;
  /** The route's argument when it is a non-empty text. */
  readonly text: string | undefined;
  private closed = false;

  constructor(route: ActiveRoute) {
    super();
    ({ from: this.from, to: this.to } = fillRange(route.parameters));
    const argument = route.arguments;
    this.text = typeof argument === 'string' && argument.trim() !== '' ? argument : undefined;
  }

  /** "the_next_one": closes the screen, answering 0; once. */
  next(): void {
    if (this.closed) return;
    this.closed = true;
    nav.back(0);
  }
}
