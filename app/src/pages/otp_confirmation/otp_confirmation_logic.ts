import { computed, signal } from '@preact/signals';
import { BaseUtils } from '../../binding/base_utils';
import { exclusive } from '../../binding/exclusive';
import { find, token } from '../../binding/registry';
import { tr } from '../../localization/translation';
import { isConsumed } from '../../platform/http';
import { nav } from '../../platform/navigator';
import { OtpPersistingStateModel, type OtpConfirmationArgs, type TokenModel } from '../../repository/model';
import type { ResponseData, UserModel } from '../../repository/model';
import type { LoadAccountLogic } from '../load_account/load_account_logic';
import { onAppBackground } from './app_lifecycle';
import { Countdown } from './countdown';
import { OTP_LENGTH } from './widget/otp_box_rules';

const LoadAccountLogicKey = token<LoadAccountLogic>('LoadAccountLogic');

export const CHOOSE_LEVEL_ROUTE = '/choose-level';
export const REGISTER_ROUTE = '/register';

/** A learner record without a first and without a last name (absent or blank) still needs them. */
export function needsName(user: Pick<UserModel, 'first_name' | 'last_name'> | undefined): boolean {
  if (!user) return false;
  return !user.first_name?.trim() && !user.last_name?.trim();
}

/** Reads the route's argument; the screen cannot work without one. */
export function readOtpArgs(value: unknown): OtpConfirmationArgs {
  const args = value as Partial<OtpConfirmationArgs> | undefined;
  if (
    !args ||
    typeof args.phone !== 'string' ||
    typeof args.userId !== 'number' ||
    (args.authType !== 'sms' && args.authType !== 'telegram')
  ) {
    throw new Error('The code confirmation needs its arguments');
  }
  return args as OtpConfirmationArgs;
}

/**
 * Exchanges the one-time code for the learner's token. While the screen exists, the pending
 * confirmation is written to the preferences whenever the app goes to the background, so a cold
 * start can reopen it; it is deleted when the screen is created and when it is left.
 */
export class OtpConfirmationLogic extends BaseUtils {
  /** The current content of the code field; none at start. */
  readonly code = signal<string | undefined>(undefined);
  readonly loginEnabled = computed(() => this.code.value?.length === OTP_LENGTH);
  readonly countdown: Countdown;

  constructor(
    readonly args: OtpConfirmationArgs,
    now?: () => number,
  ) {
    super();
    this.countdown = new Countdown(now);
  }

  get account(): LoadAccountLogic {
    return find(LoadAccountLogicKey);
  }

  override onInit(): void {
    void this.prefs.removeOtpState();
    this.countdown.start();
    this.own(onAppBackground(() => this.persist()));
  }

  override onClose(): void {
    this.countdown.stop();
    // Gone from the stack (back, or signed in): nothing is pending any more.
    void this.prefs.removeOtpState();
  }

  /** Writes the pending confirmation (without its resend action). */
  persist(): void {
    this.prefs.setOtpState(OtpPersistingStateModel.fromArgs(this.args));
  }

  onCodeChanged(code: string): void {
    this.code.value = code;
  }

  /** "confirmation"; a press while a confirmation is under way sends nothing. */
  readonly login = exclusive(() => this.confirm());

  /** Asks for a new code; the countdown starts again once that has finished. */
  readonly resend = exclusive(() => this.requestAgain());

  private async confirm(): Promise<void> {
    if (!this.loginEnabled.value) return;
    const code = this.code.value ?? '';
    this.loadingController.showLoading();
    let answer: ResponseData<TokenModel>;
    try {
      answer = await this.restClient.otpConfirmation({ id: this.args.userId, code });
    } catch (error) {
      this.failed('Code confirmation failed', error);
      return;
    }
    this.loadingController.hideLoading();
    if (answer.success !== true) {
      nav.snackbar({ title: tr('invalid_code_entered'), message: tr('please_try_again'), tone: 'error' });
      return;
    }
    const token = answer.object?.token;
    if (!token) {
      this.failed('Code confirmation answered without a token', undefined);
      return;
    }

    // A wrong-code message still queued belongs to this screen only.
    for (const shown of nav.snackbars.peek()) nav.dismissSnackbar(shown.id);
    const account = this.account;
    await account.setToken(token);
    await this.prefs.setReferralCode(undefined);
    void account.fetchUserSliently().then(
      () => {
        // Asked over the level choice, unless the learner has moved on meanwhile.
        if (needsName(account.user.value) && nav.currentRoute === CHOOSE_LEVEL_ROUTE) {
          void nav.toNamed(REGISTER_ROUTE);
        }
      },
      (error: unknown) => console.error('Learner refresh failed', error),
    );
    void nav.offAllNamed(CHOOSE_LEVEL_ROUTE);
  }

  private async requestAgain(): Promise<void> {
    const action = this.args.resend;
    this.loadingController.showLoading();
    try {
      await action?.();
    } catch (error) {
      this.failed('Resending the code failed', error);
      return;
    }
    this.loadingController.hideLoading();
    this.countdown.start();
  }

  /** The back arrow: nothing stays pending. */
  back(): void {
    void this.prefs.removeOtpState();
    if (nav.depth > 1) nav.back();
    else void nav.offAllNamed('/intro');
  }

  private failed(what: string, error: unknown): void {
    console.error(what, error);
    this.loadingController.hideLoading();
    if (!isConsumed(error)) this.loadingController.showError(tr('something_went_wrong'));
  }
}
