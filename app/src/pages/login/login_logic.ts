import { signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { exclusive } from '../../binding/exclusive';
import { tr } from '../../localization/translation';
import { isConsumed } from '../../platform/http';
import { nav } from '../../platform/navigator';
import {
  DecodeError,
  type OtpConfirmationArgs,
  type ResponseData,
  type SignUpModel,
} from '../../repository/model';
import type { LoginOrSignUpResponseModel, PhoneNumberExistResponseModel } from '../../repository/model';
import { AppMask } from '../../utils/app_mask';

export const OTP_CONFIRMATION_ROUTE = '/otp-cofirmation';

/**
 * Phone sign-in and sign-up on one screen. The number is first checked: a registered one gets a
 * code at once; a new one grows the referral field and the agreement, and the next press with the
 * agreement accepted registers it. Both end on the code confirmation screen.
 */
export class LoginLogic extends BaseUtils {
  /** The number as the phone input last reported it ("+", dial code, national digits), or "". */
  phone = '';
  /** True while the number is taken to be registered: the sign-up block is hidden. */
  readonly registered = signal(true);
  readonly agreement = signal(false);
  readonly referralCode = signal('');
  /** A stored referral code (from an invitation link) is shown and cannot be changed. */
  readonly referralLocked = signal(false);

  override onInit(): void {
    const stored = this.prefs.referralCode();
    if (stored) {
      this.referralCode.value = stored;
      this.referralLocked.value = true;
    }
  }

  /** Any edit of the number hides the sign-up block again: the next press checks the number anew. */
  onPhoneChanged(number: string | undefined): void {
    this.phone = number ?? '';
    this.registered.value = true;
  }

  toggleAgreement(): void {
    this.agreement.value = !this.agreement.value;
  }

  /** The "the_next_one" button (both branches); a press while one is under way sends nothing. */
  readonly login = exclusive(() => this.checkOrSignUp());

  private async checkOrSignUp(): Promise<void> {
    const entered = this.phone;
    const cleaned = AppMask.removePhoneOtherCharacters(entered);
    if (!this.registered.value) {
      await this.signUp(entered);
      return;
    }

    this.loadingController.showLoading();
    let check: ResponseData<PhoneNumberExistResponseModel>;
    try {
      check = await this.restClient.userExists(cleaned);
    } catch (error) {
      if (!(error instanceof DecodeError)) {
        this.failed('Number check failed', error);
        return;
      }
      // An object without "exist" says nothing about the number: taken as not registered.
      console.error('Number check answer could not be read', error);
      check = { success: true };
    }
    this.loadingController.hideLoading();
    // An answer for a number that has been edited since does not decide anything.
    if (this.phone !== entered) return;

    const exists = check.object?.exist === true;
    this.registered.value = exists;
    if (!exists) return;

    let sent: LoginOrSignUpResponseModel;
    try {
      sent = await this.otpRequest(cleaned);
    } catch (error) {
      this.failed('Code request failed', error);
      return;
    }
    const args: OtpConfirmationArgs = {
      phone: cleaned,
      userId: sent.user_id,
      authType: sent.type,
      resend: async () => {
        await this.otpRequest(cleaned);
      },
    };
    this.openConfirmation(args);
  }

  /** The sign-up branch; `phone` is the number as entered. */
  async signUp(phone: string): Promise<void> {
    if (!this.agreement.value) {
      nav.snackbar({
        title: tr('attention'),
        message: tr('you_have_not_yet_accepted_the_user_agreement'),
        tone: 'warning',
      });
      return;
    }
    const cleaned = AppMask.removePhoneOtherCharacters(phone);
    // Covered while it runs, so repeated presses cannot register twice.
    this.loadingController.showLoading();
    let signUp: SignUpModel;
    let sent: LoginOrSignUpResponseModel | undefined;
    try {
      const deviceName = await this.deviceInfoManager.getDeviceName();
      const deviceId = await this.deviceInfoManager.getDeviceId();
      signUp = {
        phone: cleaned,
        referral_code: this.referralCode.value,
        device_uuid: deviceId,
        device_details: deviceName,
        app_signature: undefined,
      };
      sent = (await this.restClient.loginOrSignUp(signUp)).object;
    } catch (error) {
      this.failed('Registration failed', error);
      return;
    }
    this.loadingController.hideLoading();
    if (!sent) {
      this.failed('Registration answered without an object', undefined);
      return;
    }
    const args: OtpConfirmationArgs = {
      phone,
      userId: sent.user_id,
      authType: sent.type,
      resend: async () => {
        await this.restClient.loginOrSignUp(signUp);
      },
    };
    this.openConfirmation(args);
  }

  private openConfirmation(args: OtpConfirmationArgs): void {
    // A reminder about the agreement is moot once the code is on its way.
    for (const shown of nav.snackbars.peek()) nav.dismissSnackbar(shown.id);
    void nav.toNamed(OTP_CONFIRMATION_ROUTE, { arguments: args });
  }

  /** A failure that reached us (the HTTP layer shows what it consumes itself): one clear message. */
  private failed(what: string, error: unknown): void {
    console.error(what, error);
    this.loadingController.hideLoading();
    if (!isConsumed(error)) this.loadingController.showError(tr('something_went_wrong'));
  }
}
