import { BaseUtils } from '../../binding/base_utils';
import { nav } from '../../platform/navigator';

/** A short praise screen; it keeps no state. */
export class GoAheadLogic extends BaseUtils {
  private closed = false;

  /** "the_next_one": closes the screen; once. */
  next(): void {
    if (this.closed) return;
    this.closed = true;
    nav.back();
  }

  share(): void {
    void this.shareTheApp();
  }
}
