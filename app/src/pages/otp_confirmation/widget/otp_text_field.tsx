/*
 * Keeps the six positions of the code and turns typing, pasting, autofill and deletion into edits
 * of them. Those edits go through `apply`, which gets the result from `editBox`, writes it to the
 * state and the inputs, moves the focus and only then tells the parent. A code read from an SMS
 * takes a shorter way: it fills all boxes, leaves the focus alone and reports completion only.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { tr, trParams } from '../../../localization/translation';
import { listenForSmsCode } from '../sms_code_reader';
import { backspaceOnEmpty, editBox, emptyCode, OTP_LENGTH } from './otp_box_rules';
import './otp_text_field.css';

export interface OTPTextFieldProps {
  /** Every edit: the current code (the six positions joined). */
  onChanged: (code: string) => void;
  /** All six boxes hold a digit; sent before `onChanged`. */
  onCompleted: (code: string) => void;
  /** Read an incoming SMS where the browser can (on by default). */
  listenForSms?: boolean;
  autoFocus?: boolean;
  /** Id of the text that names the field. */
  labelledBy?: string;
}

/** Six one-digit boxes for the one-time code, with paste, autofill and backspace across boxes. */
export function OTPTextField({
  onChanged,
  onCompleted,
  listenForSms = true,
  autoFocus = false,
  labelledBy,
}: OTPTextFieldProps) {
  const [code, setCode] = useState<readonly string[]>(emptyCode);
  // Handlers read the code from this ref, because `code` is fixed for one render: of two edits
  // before the next render, the second would otherwise undo the first.
  const current = useRef(code);
  current.current = code;
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  // The SMS listener outlives a render, so it reaches the parent's latest callbacks through this
  // ref. As effect dependencies, new callback functions would stop and restart the listening.
  const events = useRef({ onChanged, onCompleted });
  events.current = { onChanged, onCompleted };

  useEffect(() => {
    if (autoFocus) boxes.current[0]?.focus();
  }, [autoFocus]);

  useEffect(() => {
    if (!listenForSms) return;
    // The reader passes on exactly six digits, one for each box. The function it returns becomes
    // the effect's cleanup, so listening ends when the field goes away.
    return listenForSmsCode((sms) => {
      const filled = sms.split('');
      current.current = filled;
      setCode(filled);
      boxes.current.forEach((box, i) => box && (box.value = filled[i]));
      events.current.onCompleted(sms);
    });
  }, [listenForSms]);

  const apply = (index: number, text: string) => {
    const edit = editBox(current.current, index, text);
    const box = boxes.current[index];
    if (!edit.changed) {
      // The refused character is already in the input, and with the state unchanged no render
      // would remove it.
      if (box) box.value = current.current[index];
      return;
    }
    current.current = edit.code;
    setCode(edit.code);
    // The inputs are written now rather than at the next render, so that the focus step below
    // selects the final content of the box.
    edit.code.forEach((value, i) => {
      const el = boxes.current[i];
      if (el && el.value !== value) el.value = value;
    });
    // The focus must be settled before the callbacks: the page's `onCompleted` checks whether the
    // last box has let go of it.
    if (edit.focus === null) box?.blur();
    else boxes.current[edit.focus]?.focus();
    // A gap is lost in the joined text: 1, empty, 3 gives "13". Its length reaches six only when
    // each box is filled, which the controller's length check relies on.
    const joined = edit.code.join('');
    if (edit.completed) events.current.onCompleted(joined);
    events.current.onChanged(joined);
  };

  const onInput = (index: number, event: InputEvent) => {
    const el = event.currentTarget as HTMLInputElement;
    // A digit typed into a filled box replaces it rather than counting as a paste of two.
    const typed = event.inputType === 'insertText' && event.data?.length === 1 ? event.data : undefined;
    // Without a single typed character the box's whole value counts: "246810" from autofill acts
    // as a paste, "" clears the box.
    apply(index, typed ?? el.value);
  };

  const onPaste = (index: number, event: ClipboardEvent) => {
    const text = event.clipboardData?.getData('text') ?? '';
    // Otherwise the browser would insert the text as well, and its input event would apply a
    // second edit.
    event.preventDefault();
    if (text) apply(index, text);
  };

  const onKeyDown = (index: number, event: KeyboardEvent) => {
    // In a filled box the browser deletes the digit itself, and the input event that follows goes
    // through `apply`.
    if (event.key === 'Backspace' && (event.currentTarget as HTMLInputElement).value === '') {
      event.preventDefault();
      boxes.current[backspaceOnEmpty(index)]?.focus();
    } else if (event.key === 'ArrowLeft' && index > 0) {
      event.preventDefault();
      boxes.current[index - 1]?.focus();
    } else if (event.key === 'ArrowRight' && index < OTP_LENGTH - 1) {
      event.preventDefault();
      boxes.current[index + 1]?.focus();
    }
  };

  return (
    <div
      class="otp-field"
      role="group"
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : tr('verification_code')}
    >
      {code.map((value, i) => (
        <input
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          class="otp-field__box"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autocomplete={i === 0 ? 'one-time-code' : 'off'}
          aria-label={trParams('code_digit', { n: i + 1 })}
          value={value}
          onFocus={(event) => (event.currentTarget as HTMLInputElement).select()}
          onInput={(event) => onInput(i, event as unknown as InputEvent)}
          onPaste={(event) => onPaste(i, event)}
          onKeyDown={(event) => onKeyDown(i, event)}
        />
      ))}
    </div>
  );
}
