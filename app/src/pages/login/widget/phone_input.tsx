import { AsYouType, parsePhoneNumberFromString } from 'libphonenumber-js/min';
import { useId, useRef, useState } from 'preact/hooks';
import { tr, trParams } from '../../../localization/translation';
import { nav } from '../../../platform/navigator';
import { AppIcon } from '../../../widget/app_icon';
import {
  countryName,
  DEFAULT_COUNTRY,
  dialCode,
  flagEmoji,
  isPhoneCountry,
  PHONE_COUNTRIES,
  type PhoneCountry,
} from './countries';
import './phone_input.css';

/** No numbering plan has longer numbers. */
const MAX_DIGITS = 15;

/** The number as the input reports it: "+", the dial code and the national digits; "" without digits. */
export function reportedNumber(country: PhoneCountry, nationalDigits: string): string {
  return nationalDigits === '' ? '' : `+${dialCode(country)}${nationalDigits}`;
}

/** The national digits written out the way the country groups them. */
export function formatNational(country: PhoneCountry, digits: string): string {
  return digits === '' ? '' : new AsYouType(country).input(digits);
}

/**
 * What an edit of the field amounts to: a full international number (pasted or autofilled, with
 * its "+") picks its own country when it is one of ours; otherwise the digits are national.
 */
export function readEdit(country: PhoneCountry, text: string): { country: PhoneCountry; digits: string } {
  if (text.trim().startsWith('+')) {
    const parsed = parsePhoneNumberFromString(text);
    if (parsed && isPhoneCountry(parsed.country)) {
      return { country: parsed.country, digits: String(parsed.nationalNumber).slice(0, MAX_DIGITS) };
    }
    const all = text.replace(/\D/g, '');
    const code = dialCode(country);
    const digits = all.startsWith(code) ? all.slice(code.length) : all;
    return { country, digits: digits.slice(0, MAX_DIGITS) };
  }
  return { country, digits: text.replace(/\D/g, '').slice(0, MAX_DIGITS - dialCode(country).length) };
}

/** Where the caret goes after reformatting: behind the same number of digits as before. */
function caretAfterDigits(formatted: string, digitsBefore: number): number {
  if (digitsBefore <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < formatted.length; i++) {
    if (/\d/.test(formatted[i]) && ++seen === digitsBefore) return i + 1;
  }
  return formatted.length;
}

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

  const apply = (nextCountry: PhoneCountry, nextDigits: string, caretDigits?: number) => {
    setCountry(nextCountry);
    setDigits(nextDigits);
    const el = input.current;
    if (el) {
      const formatted = formatNational(nextCountry, nextDigits);
      el.value = formatted;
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
    const before = el.value.slice(0, caret).replace(/\D/g, '').length;
    const next = readEdit(country, el.value);
    const atEnd = caret >= el.value.length;
    apply(next.country, next.digits, atEnd || next.country !== country ? next.digits.length : before);
  };

  const pickCountry = async () => {
    const picked = await nav.bottomSheet<PhoneCountry>(() => <CountryList selected={country} />, {
      label: tr('choose_country'),
    });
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
          <span class="phone-input__flag" aria-hidden="true">
            {flagEmoji(country)}
          </span>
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
              <span class="country-list__flag" aria-hidden="true">
                {flagEmoji(country)}
              </span>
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
