import { signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { nav } from '../../platform/navigator';
import { IntroModel } from './intro_model';

/**
 * The introduction's two-press rule: the first press of "the_next_one" shows the next slide, any
 * later press goes on to the level choice. Presses are counted, not slides: swiping to the second
 * slide by hand does not stand in for the first press.
 */
export class IntroLogic extends BaseUtils {
  readonly slides = IntroModel.intros;
  /** The slide in view; the slider reports swipes here and follows changes made here. */
  readonly slide = signal(0);
  private presses = 0;

  get pressCount(): number {
    return this.presses;
  }

  /** The slider settled on `index` (a swipe, or a dot). */
  showSlide(index: number): void {
    this.slide.value = Math.max(0, Math.min(this.slides.length - 1, index));
  }

  next(): void {
    if (this.presses === 0) {
      this.presses = 1;
      this.showSlide(this.slide.value + 1);
      return;
    }
    this.presses++;
    void nav.offAllNamed('/choose-level');
  }
}
