/*
 * Draws the form that asks for a first and last name. The two fields write straight into the
 * controller's signals, and the submit event, the last field and the button all lead to the same
 * save. Validation messages come from the same function the controller uses to refuse a save, so
 * the two cannot disagree.
 */
import { useFind } from '../../binding/use_find';
import { tr } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { Assets } from '../../utils/assets';
import { PrimaryButton } from '../../widget/primary_button';
import { TitledAppTextField } from '../../widget/titled_app_text_field';
import { RegisterLogic, requiredField } from './register_logic';
import './register_page.css';

/** First and last name of a learner whose account has none yet. */
export function RegisterPage(_props: { route: ActiveRoute }) {
  const logic = useFind(RegisterLogic);
  // Turns true at the first save attempt and is not lowered again, so from then on the messages
  // follow the typing.
  const validated = logic.validated.value;
  // Several triggers may fire for one press; the controller's exclusive wrapper keeps them from
  // sending the names twice.
  const save = () => logic.updateUser();
  // Both names: required, at most 100 letters, their errors shown once a save was tried.
  const nameField = {
    keyboardType: 'name',
    maxLength: 100,
    validator: requiredField,
    showErrors: validated,
  } as const;

  return (
    <main class="form-page form-page--centred">
      <img class="form-page__logo" src={Assets.url(Assets.image('logo'))} alt={tr('app_logo')} />
      <form
        class="form-card register__card"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void save();
        }}
      >
        <h1 class="form-card__title">{tr('we-need-your-firstname-and-lastname')}</h1>
        <TitledAppTextField
          title={tr('name')}
          controller={logic.firstName}
          autocomplete="given-name"
          {...nameField}
        />
        <TitledAppTextField
          title={tr('surname')}
          controller={logic.lastName}
          autocomplete="family-name"
          {...nameField}
          onSubmit={save}
        />
        <PrimaryButton label={tr('save')} action={save} class="register__save" />
      </form>
    </main>
  );
}
