/*
 * Draws the sign-in form from the signals of `LoginLogic` and passes edits and presses back to it.
 * Reading `registered` while rendering makes the page follow it: the sign-up block appears once a
 * check finds the number new and goes away at the next edit. The form, the phone input and the
 * button share one submit path.
 */
import { useEffect, useRef } from 'preact/hooks';
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { Assets } from '../../utils/assets';
import { PrimaryButton } from '../../widget/primary_button';
import { TitledAppTextField } from '../../widget/titled_app_text_field';
import { LoginLogic } from './login_logic';
import { PhoneInput } from './widget/phone_input';
import './login_page.css';

/** Phone sign-in; for a new number also the referral code and the user agreement. */
export function LoginPage(_props: { route: ActiveRoute }) {
  const logic = useFind(LoginLogic);
  const registered = logic.registered.value;
  const signUpBlock = useRef<HTMLDivElement>(null);

  // The block appears after a press: take the keyboard and screen reader there.
  useEffect(() => {
    // While the number counts as registered the block is not rendered, and focus stays where it
    // is.
    if (registered) return;
    // Takes the first match in page order: the referral field, or the agreement checkbox when a
    // stored code has made that field read-only.
    signUpBlock.current?.querySelector<HTMLElement>('input:not([readonly]), input[type="checkbox"]')?.focus();
  }, [registered]);

  // Safe to reach from several controls at once, since `login` joins a run already under way: two
  // triggers for one press still send one set of requests.
  const submit = () => logic.login();

  return (
    <main class="form-page form-page--centred">
      <img class="form-page__logo" src={Assets.url(Assets.image('logo'))} alt={tr('app_logo')} />
      <form
        class="form-card login__card"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void submit();
        }}
      >
        <h1 class="form-card__title">{tr('account_authorization_in_the_ZEV_system')}</h1>
        <PhoneInput
          hint={tr('phone_number')}
          onChanged={(number) => logic.onPhoneChanged(number)}
          onSubmit={submit}
        />
        {!registered && (
          <div ref={signUpBlock} class="login__sign-up">
            <TitledAppTextField
              title={tr('referral_code')}
              hint={tr('optional-field')}
              controller={logic.referralCode}
              readOnly={logic.referralLocked.value}
              autocomplete="off"
              maxLength={64}
            />
            <label class="login__agreement">
              <input
                type="checkbox"
                class="login__checkbox"
                checked={logic.agreement.value}
                onChange={() => logic.toggleAgreement()}
              />
              <span class="login__agreement-text">
                <span>{tr('by_registering_you')}</span>{' '}
                <span class="login__agreement-link">{tr('you_agree_to_the_user_agreement')}</span>
              </span>
            </label>
          </div>
        )}
        <PrimaryButton label={tr('the_next_one')} action={submit} class="login__next" />
      </form>
    </main>
  );
}
