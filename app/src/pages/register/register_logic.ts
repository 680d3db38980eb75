import { signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { exclusive } from '../../binding/exclusive';
import { find, token } from '../../binding/registry';
import { tr } from '../../localization/translation';
import { isConsumed } from '../../platform/http';
import { nav } from '../../platform/navigator';
import type { LoadAccountLogic } from '../load_account/load_account_logic';

const LoadAccountLogicKey = token<LoadAccountLogic>('LoadAccountLogic');

/** An empty text is refused; anything else (blanks included) is taken as typed. */
export function requiredField(value: string): string | undefined {
  return value === '' ? tr('the_field_is_left_blank') : undefined;
}

/** The learner's first and last name, asked once over the level choice after signing in. */
export class RegisterLogic extends BaseUtils {
  readonly firstName = signal('');
  readonly lastName = signal('');
  /** The form was submitted: the fields show their verdicts from now on. */
  readonly validated = signal(false);

  /** True when both fields pass. */
  validate(): boolean {
    this.validated.value = true;
    return (
      requiredField(this.firstName.value) === undefined && requiredField(this.lastName.value) === undefined
    );
  }

  /** "save"; a press while a save is under way sends nothing. */
  readonly updateUser = exclusive(() => this.save());

  private async save(): Promise<void> {
    if (!this.validate()) return;
    this.loadingController.showLoading();
    try {
      await this.restClient.updateUser(this.firstName.value, this.lastName.value);
      await find(LoadAccountLogicKey).fetchUserSliently();
    } catch (error) {
      console.error('Saving the name failed', error);
      this.loadingController.hideLoading();
      if (!isConsumed(error)) this.loadingController.showError(tr('something_went_wrong'));
      return;
    }
    this.loadingController.hideLoading();
    // Back to the level choice under this screen; alone on the stack, on to it.
    if (nav.depth > 1) nav.removePage('/register');
    else void nav.offAllNamed('/choose-level');
  }
}
