import { BaseUtils } from '../../binding/base_utils';
import { nav, type ActiveRoute } from '../../platform/navigator';
import { fillRange } from '../liquid_animation_progress/fraction_param';

/** The argument of "/animation-result". */
export interface AnimatedResultArgs {
  /** What was learned, as HTML (the rule section's rule names, one per line). */
  resultHtml?: string;
  /** Runs after the screen has closed (the course map moves to the learner's current item). */
  onNext?: () => void;
  /** Shown when there is no HTML (the exercises' lesson name). */
  title?: string;
}

function readArgs(value: unknown): AnimatedResultArgs {
  if (typeof value !== 'object' || value === null) return {};
  const args = value as Record<string, unknown>;
  return {
    resultHtml: typeof args.resultHtml === 'string' ? args.resultHtml : undefined,
    onNext: typeof args.onNext === 'function' ? (args.onNext as () => void) : undefined,
    title: typeof args.title === 'string' ? args.title : undefined,
  };
}

/** The result screen after the rule section and the exercises. */
export class AnimatedResultLogic extends BaseUtils {
  readonly resultHtml: string | undefined;
  readonly title: string | undefined;
  readonly from: number;
  readonly to: number;
  private readonly onNext: (() => void) | undefined;
  private closed = false;

  constructor(route: ActiveRoute) {
    super();
    const args = readArgs(route.arguments);
    this.resultHtml = args.resultHtml;
    this.title = args.title;
    this.onNext = args.onNext;
    ({ from: this.from, to: this.to } = fillRange(route.parameters));
  }

  /** The title box shows only without HTML and with a non-empty title. */
  get showsTitle(): boolean {
    return this.resultHtml === undefined && (this.title ?? '') !== '';
  }

  /** "the_next_one": closes the screen (answering 0), then runs the on-next action; once. */
  next(): void {
    if (this.closed) return;
    this.closed = true;
    nav.back(0);
    this.onNext?.();
  }

  share(): void {
    void this.shareTheApp();
  }
}
