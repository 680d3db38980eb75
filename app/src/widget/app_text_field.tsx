import type { Signal } from '@preact/signals';
import type { Ref, TargetedEvent } from 'preact';
import { useId, useState } from 'preact/hooks';
import { AppIcon } from './app_icon';
import './app_text_field.css';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'name' | 'multiline';

export interface AppTextFieldProps {
  /** Two-way text: the field shows it and writes every edit back. */
  controller?: Signal<string>;
  /** One-way text, with `onInput` for edits (used when there is no controller). */
  value?: string;
  onInput?: (value: string) => void;
  hint?: string;
  keyboardType?: KeyboardType;
  /** More than one makes a multi-line field of that many rows. */
  maxLines?: number;
  enabled?: boolean;
  readOnly?: boolean;
  /** Returns the Uzbek message for a bad value, or nothing when it is fine. */
  validator?: (value: string) => string | null | undefined;
  /** Shows the validator's verdict now (a form that was submitted), not only after leaving the field. */
  showErrors?: boolean;
  /** A message from outside (a server answer), shown like the validator's. */
  error?: string;
  backgroundColor?: string;
  /** Icon asset name shown at the end of the field. */
  suffixIcon?: string;
  /** Accessible name when no visible label points at the field (default: the hint). */
  label?: string;
  /** Id of a visible label naming the field (then `label` and the hint are not used as its name). */
  labelledBy?: string;
  id?: string;
  name?: string;
  autocomplete?: string;
  maxLength?: number;
  autoFocus?: boolean;
  /** Enter in a one-line field. */
  onSubmit?: () => void;
  onBlur?: () => void;
  onFocus?: () => void;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  describedBy?: string;
  class?: string;
}

type InputType = 'text' | 'tel' | 'email' | 'url';

const INPUT_KINDS: Record<Exclude<KeyboardType, 'multiline'>, { type: InputType; inputMode: string }> = {
  text: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

/** A form field: outlined, rounded, in the input typeface; shows its validator's message below. */
export function AppTextField(props: AppTextFieldProps) {
  const {
    controller,
    hint,
    keyboardType = 'text',
    maxLines = 1,
    enabled = true,
    readOnly = false,
    validator,
    showErrors = false,
    error,
    backgroundColor,
    suffixIcon,
    label,
    labelledBy,
    name,
    autocomplete,
    maxLength,
    autoFocus,
    onSubmit,
    onBlur,
    onFocus,
    inputRef,
    describedBy,
  } = props;
  const ownId = useId();
  const id = props.id ?? `field-${ownId}`;
  const errorId = `${id}-error`;
  const [touched, setTouched] = useState(false);
  const value = controller ? controller.value : (props.value ?? '');

  const verdict =
    error ?? (validator && (touched || showErrors) ? (validator(value) ?? undefined) : undefined);
  const invalid = verdict !== undefined && verdict !== '';

  const onEdit = (event: TargetedEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = event.currentTarget.value;
    if (controller) controller.value = next;
    props.onInput?.(next);
  };
  const onLeave = () => {
    setTouched(true);
    onBlur?.();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && onSubmit && maxLines <= 1) {
      event.preventDefault();
      onSubmit();
    }
  };

  const common = {
    id,
    name,
    class: 'app-text-field__input',
    value,
    placeholder: hint,
    disabled: !enabled,
    readOnly,
    maxLength,
    autoFocus,
    autocomplete,
    'aria-label': labelledBy ? undefined : (label ?? hint),
    'aria-labelledby': labelledBy,
    'aria-invalid': invalid || undefined,
    'aria-describedby': [invalid ? errorId : undefined, describedBy].filter(Boolean).join(' ') || undefined,
    onInput: onEdit,
    onBlur: onLeave,
    onFocus,
    onKeyDown,
  };

  const multiline = keyboardType === 'multiline' || maxLines > 1;
  const kind = INPUT_KINDS[keyboardType === 'multiline' ? 'text' : keyboardType];
  const classes = ['app-text-field'];
  if (invalid) classes.push('app-text-field--invalid');
  if (!enabled) classes.push('app-text-field--disabled');
  if (readOnly) classes.push('app-text-field--readonly');
  if (props.class) classes.push(props.class);

  return (
    <div class={classes.join(' ')}>
      <div class="app-text-field__box" style={backgroundColor ? { backgroundColor } : undefined}>
        {multiline ? (
          <textarea {...common} ref={inputRef as Ref<HTMLTextAreaElement>} rows={Math.max(2, maxLines)} />
        ) : (
          <input
            {...common}
            ref={inputRef as Ref<HTMLInputElement>}
            type={kind.type as 'text'}
            inputMode={kind.inputMode}
          />
        )}
        {suffixIcon && <AppIcon class="app-text-field__suffix" name={suffixIcon} size="max(1vh, 20px)" />}
      </div>
      {invalid && (
        <p id={errorId} class="app-text-field__error" role="alert">
          <AppIcon name="warning" color="currentColor" size={16} />
          <span>{verdict}</span>
        </p>
      )}
    </div>
  );
}
