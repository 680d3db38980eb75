/*
 * Opens the confirmation screen with a route, a binding and a learner controller set up by hand,
 * then checks where the focus lands once the code is complete. Typing and pasting end differently
 * on purpose: typing hands the focus to the button, a paste leaves it in the boxes. The registry
 * is reset before each test and the rendered page removed after it, so `openPage` can build
 * everything anew.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { registry } from '../../binding/registry';
import { installHttpTestKit } from '../../config/http_test_kit';
import { nav } from '../../platform/navigator';
import { LoadAccountLogic } from '../load_account/load_account_logic';
import { signInPeer, signInWorld } from '../login/sign_in_test_kit';
import { OtpConfirmationBinding } from './otp_confirmation_binding';
import { OtpConfirmationPage } from './otp_confirmation_page';

const kit = installHttpTestKit();

async function openPage() {
  signInPeer(kit);
  await signInWorld({}, { '/otp-cofirmation': [OtpConfirmationBinding] });
  registry.put(LoadAccountLogic, new LoadAccountLogic(), { permanent: true });
  // These arguments carry no `resend` action, so the page under test has no resend button.
  void nav.toNamed('/otp-cofirmation', {
    arguments: { phone: '+998901112233', userId: 42, authType: 'sms' },
  });
  render(<OtpConfirmationPage route={nav.current!} />);
  const boxes = screen.getAllByRole('textbox') as HTMLInputElement[];
  return { boxes, confirm: screen.getByRole('button', { name: 'Tasdiqlash' }) };
}

/**
 * `insertText` with one character of data is what the field takes for a keystroke.
 */
function type(box: HTMLInputElement, digit: string) {
  box.value = digit;
  fireEvent.input(box, { inputType: 'insertText', data: digit });
}

beforeEach(() => registry.reset());
afterEach(() => cleanup());

describe('OtpConfirmationPage focus', () => {
  it('the sixth typed digit hands the focus to the confirmation button, which now looks enabled', async () => {
    const { boxes, confirm } = await openPage();
    expect(document.activeElement).toBe(boxes[0]);
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
    '123456'.split('').forEach((digit, i) => type(boxes[i], digit));
    // The sixth digit blurs box 5, which would leave the focus on the body; the page's
    // `onCompleted` then gives it to the button.
    expect(document.activeElement).toBe(confirm);
    expect(confirm.getAttribute('aria-disabled')).not.toBe('true');
  });

  it('a pasted code keeps the focus in the last box', async () => {
    const { boxes } = await openPage();
    boxes[2].focus();
    fireEvent.paste(boxes[2], { clipboardData: { getData: () => '987654321' } });
    expect(document.activeElement).toBe(boxes[5]);
  });
});
