/*
 * Draws the code confirmation screen from its controller's signals and passes the learner's
 * actions back to it. An edit of the boxes goes to `onCodeChanged`, which decides `loginEnabled`
 * and so the look of the button. Confirming, resending and going back are calls to the controller,
 * which does the requests and the navigation. The page itself only looks after the focus once the
 * code is complete.
 */
import { useFind } from '../../binding/use_find';
import { Settings } from '../../config/settings';
import { tr, trParams } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { openOutside } from '../../platform/links';
import { AuthTypeEnum } from '../../repository/model';
import { Assets } from '../../utils/assets';
import { AppIcon } from '../../widget/app_icon';
import { PrimaryButton } from '../../widget/primary_button';
import { OtpConfirmationLogic } from './otp_confirmation_logic';
import { OTPTextField } from './widget/otp_text_field';
import './otp_confirmation_page.css';

/**
 * The button and the focus step in `onCompleted` must share this id, since the button is looked up
 * in the document.
 */
const CONFIRM_ID = 'otp-confirm';

/** The one-time code: countdown, where the code went, the six boxes, confirmation and resend. */
export function OtpConfirmationPage(_props: { route: ActiveRoute }) {
  // The `route` prop is not read: phone, channel and resend action come from the controller's
  // `args`.
  const logic = useFind(OtpConfirmationLogic);
  const { phone, authType, resend } = logic.args;
  // Reading the two values during render subscribes the page to them, so it is drawn again as the
  // countdown moves.
  const running = logic.countdown.running.value;
  const time = logic.countdown.text.value;

  const openBot = (event: MouseEvent) => {
    // Without this the browser would follow the link as well, and the bot would open twice.
    event.preventDefault();
    openOutside(Settings.supportBotLink);
  };

  // Arguments without a `resend` action give a page without the resend button, though the
  // countdown is still shown. Any channel but Telegram gets the SMS text, which is enough because
  // `readOtpArgs` admits only these two.
  return (
    <div class="form-page">
      <header class="otp__bar">
        <button
          type="button"
          class="round-button otp__back"
          aria-label={tr('back')}
          onClick={() => logic.back()}
        >
          <AppIcon name="arrow_back" color="currentColor" size={28} />
        </button>
      </header>
      <main class="otp__body">
        <img class="otp__logo" src={Assets.url(Assets.image('logo'))} alt={tr('app_logo')} />
        <section class="form-card otp__card" aria-labelledby="otp-title">
          <h1 id="otp-title" class="visually-hidden">
            {tr('verification_code')}
          </h1>
          <p class="otp__timer" role="timer" aria-label={trParams('time_left', { time })}>
            {time}
          </p>
          {authType === AuthTypeEnum.TELEGRAM ? (
            <div class="otp__notice">
              <p>
                {trParams('you_can_get_verification_code_by_sending_phone_this_number_to_our_bot', { phone })}
              </p>
              <a
                class="otp__bot"
                href={Settings.supportBotLink}
                target="_blank"
                rel="noopener noreferrer"
                aria-label={`${tr('zev_study_bot')} (${tr('opens_in_telegram')})`}
                onClick={openBot}
              >
                <span>{tr('zev_study_bot')}</span>
                <AppIcon name="open_in_new" color="currentColor" size={18} />
              </a>
            </div>
          ) : (
            <p class="otp__notice">{trParams('sms_code_sent_to_phone', { phone })}</p>
          )}
          <OTPTextField
            labelledBy="otp-title"
            autoFocus
            onChanged={(code) => logic.onCodeChanged(code)}
            onCompleted={(code) => {
              // The code is stored here too because the field sends `onCompleted` before
              // `onChanged`, and for a code read from an SMS it sends `onCompleted` alone. Without
              // this line such a code would fill the boxes but leave the button disabled.
              logic.onCodeChanged(code);
              // The last box lets go of the focus: hand it to the button that sends the code
              // rather than to nowhere (a paste keeps it in its box).
              if (!document.activeElement || document.activeElement === document.body) {
                // The page has not been drawn again yet, so the button takes the focus while it is
                // still marked as disabled.
                document.getElementById(CONFIRM_ID)?.focus();
              }
            }}
          />
          <PrimaryButton
            id={CONFIRM_ID}
            label={tr('confirmation')}
            enabled={logic.loginEnabled.value}
            action={() => logic.login()}
            class="otp__confirm"
          />
          {resend && (
            <button
              type="button"
              class={`otp__resend${running ? '' : ' otp__resend--ready'}`}
              onClick={() => void logic.resend()}
            >
              <AppIcon name="refresh" color="currentColor" size={18} />
              <span>{tr('resend')}</span>
            </button>
          )}
        </section>
      </main>
    </div>
  );
}
