/*
 * Renders a phone field that regroups its text on every edit while its state holds only the
 * country and the bare national digits. Typing goes through `readEdit`, which may also switch the
 * country; a choice in the country sheet brings a new country for the same digits. Both end in
 * `apply`, which updates the state, writes the formatted text into the DOM input and reports the
 * full number to the caller. The input is uncontrolled, so a render does not rewrite its text.
 */
import { useId, useRef, useState } from 'preact/hooks';
import { tr, trParams } from '../../../localization/translation';
import { nav } from '../../../platform/navigator';
import { AppIcon } from '../../../widget/app_icon';
import {
  canShowFlagEmoji,
  countryName,
  DEFAULT_COUNTRY,
  dialCode,
  flagEmoji,
  PHONE_COUNTRIES,
  type PhoneCountry,
} from './countries';
import { caretAfterDigits, formatNational, readEdit, reportedNumber } from './phone_numbers';
import './phone_input.css';

export interface PhoneInputProps {
  /** Every change: the number as reported (see `reportedNumber`). */
  onChanged: (number: string) => void;
  hint: string;
  onSubmit?: () => void;
}

/** An international phone number: a country picker (flags, dial codes) and the national number. */
export function PhoneInput({ onChanged, hint, onSubmit }: PhoneInputProps) {
  const id = useId();
  const inputId = `phone-${id}`;
  const [country, setCountry] = useState<PhoneCountry>(DEFAULT_COUNTRY);
  const [digits, setDigits] = useState('');
  const input = useRef<HTMLInputElement>(null);

  // Takes the next values as arguments because `country` and `digits` keep the old ones until the
  // next render. `caretDigits` is how many digits should stand before the caret; without it no
  // caret position is set.
  const apply = (nextCountry: PhoneCountry, nextDigits: string, caretDigits?: number) => {
    setCountry(nextCountry);
    setDigits(nextDigits);
    const el = input.current;
    if (el) {
      const formatted = formatNational(nextCountry, nextDigits);
      el.value = formatted;
      // Assigning `value` can move the caret, so it is placed afterwards, and only while the field
      // has focus.
      if (caretDigits !== undefined && document.activeElement === el) {
        const at = caretAfterDigits(formatted, caretDigits);
        el.setSelectionRange(at, at);
      }
    }
    onChanged(reportedNumber(nextCountry, nextDigits));
  };

  const onInput = (event: Event) => {
    const el = event.currentTarget as HTMLInputElement;
    const caret = el.selectionStart ?? el.value.length;
    // Counts digits, not characters, since regrouping moves the spaces: with the caret behind "90
    // 1" in "90 123 45 67" this is 3, and `caretAfterDigits` returns offset 4.
    const before = el.value.slice(0, caret).replace(/\D/g, '').length;
    const next = readEdit(country, el.value);
    const atEnd = caret >= el.value.length;
    // A changed country also sends the caret to the end, because `before` then counts the dial
    // code: "+7 701 234 56 78" has 11 digits, of which 10 are kept.
    apply(next.country, next.digits, atEnd || next.country !== country ? next.digits.length : before);
  };

  const pickCountry = async () => {
    const picked = await nav.bottomSheet<PhoneCountry>(() => <CountryList selected={country} />, {
      label: tr('choose_country'),
    });
    // No choice or the same country reports nothing. Otherwise the digits stay and the prefix
    // changes: 901234567 moved from UZ to KG is reported as +996901234567.
    if (picked && picked !== country) apply(picked, digits);
    input.current?.focus();
  };

  const code = `+${dialCode(country)}`;
  return (
    <div class="phone-input">
      <label class="phone-input__label" for={inputId}>
        {hint}
      </label>
      <div class="phone-input__box">
        <button
          type="button"
          class="phone-input__country"
          aria-label={trParams('change_country', { country: countryName(country), code })}
          aria-haspopup="dialog"
          onClick={pickCountry}
        >
          <Flag country={country} />
          <span class="phone-input__code" aria-hidden="true">
            {code}
          </span>
          <AppIcon name="chevron_down" color="currentColor" size={18} />
        </button>
        <input
          ref={input}
          id={inputId}
          class="phone-input__field"
          type="tel"
          inputMode="tel"
          autocomplete="tel"
          defaultValue=""
          onInput={onInput}
          onKeyDown={(event) => {
            // Without `onSubmit`, Enter keeps its default action; with it, a surrounding form is
            // not submitted as well.
            if (event.key === 'Enter' && onSubmit) {
              event.preventDefault();
              onSubmit();
            }
          }}
        />
      </div>
    </div>
  );
}

/** The bottom sheet's list; a choice closes the sheet with the country's code. */
function CountryList({ selected }: { selected: PhoneCountry }) {
  return (
    <div class="country-list">
      <h2 class="country-list__title">{tr('choose_country')}</h2>
      <ul class="country-list__items">
        {PHONE_COUNTRIES.map((country) => (
          <li key={country}>
            <button
              type="button"
              class="country-list__item"
              aria-current={country === selected ? 'true' : undefined}
              autoFocus={country === selected}
              onClick={() => nav.back(country)}
            >
              <Flag country={country} />
              <span class="country-list__name">{countryName(country)}</span>
              <span class="country-list__code">+{dialCode(country)}</span>
              {country === selected && <AppIcon name="check" color="var(--green)" size={20} />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The country's flag emoji, or its two letters where the device has no flag glyphs. */
function Flag({ country }: { country: PhoneCountry }) {
  // The check remembers its first result, so a whole list of flags costs at most one canvas probe.
  return canShowFlagEmoji() ? (
    <span class="phone-flag" aria-hidden="true">
      {flagEmoji(country)}
    </span>
  ) : (
    <span class="phone-flag phone-flag--letters" aria-hidden="true">
      {country}
    </span>
  );
}
