/*
 * Drives the six boxes with DOM events and checks their values, the focus and the order of the
 * callbacks. `field` renders the component and records each callback as a string in `events`;
 * `type` imitates one edit of a box. Listening for an SMS is off unless a test asks for it, so the
 * other tests see only their own edits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { OTPTextField } from './otp_text_field';

afterEach(() => {
  cleanup();
  // The SMS test replaces `navigator`; left in place, the stub would reach later tests.
  vi.unstubAllGlobals();
});

function field(props: { listenForSms?: boolean } = {}) {
  const events: string[] = [];
  render(
    <OTPTextField
      listenForSms={props.listenForSms ?? false}
      onChanged={(code) => events.push(`changed ${code}`)}
      onCompleted={(code) => events.push(`completed ${code}`)}
    />,
  );
  const boxes = screen.getAllByRole('textbox') as HTMLInputElement[];
  // `values` reads the inputs at the moment of the call and shows an empty box as "_".
  return { boxes, events, values: () => boxes.map((b) => b.value || '_').join('') };
}

/**
 * `value` is what the box holds after the edit and `data` what the event says was typed. Null data
 * stands for a deletion, where the field has to go by the box's value.
 */
function type(box: HTMLInputElement, value: string, data: string | null = value) {
  box.value = value;
  fireEvent.input(box, { inputType: data === null ? 'deleteContentBackward' : 'insertText', data });
}

describe('OTPTextField', () => {
  it('has six labelled numeric boxes; the first offers one-time-code autofill', () => {
    const { boxes } = field();
    expect(boxes).toHaveLength(6);
    expect(boxes.map((b) => b.getAttribute('aria-label'))).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `Kodning ${n}-raqami`),
    );
    expect(boxes.every((b) => b.inputMode === 'numeric')).toBe(true);
    expect(boxes[0].getAttribute('autocomplete')).toBe('one-time-code');
    expect(screen.getByRole('group', { name: 'Tasdiqlash kodi' })).toBeTruthy();
  });

  it('typing moves along the boxes; the sixth digit sends completed before changed', () => {
    const { boxes, events, values } = field();
    boxes[0].focus();
    '12345'.split('').forEach((digit, i) => type(boxes[i], digit));
    expect(document.activeElement).toBe(boxes[5]);
    // Empty positions vanish when the code is joined, so five digits arrive as five characters.
    expect(events.at(-1)).toBe('changed 12345');
    expect(events.some((e) => e.startsWith('completed'))).toBe(false);
    type(boxes[5], '6');
    expect(values()).toBe('123456');
    expect(events.slice(-2)).toEqual(['completed 123456', 'changed 123456']);
    expect(document.activeElement).not.toBe(boxes[5]);
  });

  it('a digit typed into a filled box replaces it', () => {
    const { boxes, values } = field();
    type(boxes[0], '1');
    // The box now holds "17" but the event carries only "7", so the 7 replaces the 1. Judged by
    // the box's value, the two digits would count as a paste and fill boxes 0 and 1.
    type(boxes[0], '17', '7');
    expect(values()).toBe('7_____');
  });

  it('a paste of nine digits into any box fills all six and focuses the last', () => {
    const { boxes, events, values } = field();
    boxes[2].focus();
    fireEvent.paste(boxes[2], { clipboardData: { getData: () => '987654321' } });
    expect(values()).toBe('987654');
    expect(document.activeElement).toBe(boxes[5]);
    expect(events).toEqual(['completed 987654', 'changed 987654']);
  });

  it('an autofilled code in the first box counts as a paste', () => {
    const { boxes, values } = field();
    boxes[0].value = '246810';
    // This event has no typed character, so the field takes the whole value of box 0, and six
    // digits follow the paste rule.
    fireEvent.input(boxes[0], { inputType: 'insertReplacementText', data: null });
    expect(values()).toBe('246810');
  });

  it('backspace goes back across the boxes; on an empty first box it does nothing', () => {
    const { boxes, events, values } = field();
    '1234'.split('').forEach((digit, i) => type(boxes[i], digit));
    boxes[3].focus();
    type(boxes[3], '', null);
    expect(document.activeElement).toBe(boxes[2]);
    expect(events.at(-1)).toBe('changed 123');

    // A hardware backspace on an empty box moves to the one before.
    boxes[4].focus();
    // The box is already empty, so the key moves only the focus; the code stays "123".
    fireEvent.keyDown(boxes[4], { key: 'Backspace' });
    expect(document.activeElement).toBe(boxes[3]);

    // Clearing goes from right to left, each step handing the focus to the box before, until box 0
    // keeps it.
    ['2', '1', '0'].forEach((i) => type(boxes[Number(i)], '', null));
    expect(values()).toBe('______');
    expect(document.activeElement).toBe(boxes[0]);
    fireEvent.keyDown(boxes[0], { key: 'Backspace' });
    expect(document.activeElement).toBe(boxes[0]);
  });

  it('a letter is refused without an event', () => {
    const { boxes, events, values } = field();
    // The letter is already in the input when the event fires, so the field has to put the old
    // content back.
    type(boxes[0], 'a');
    expect(values()).toBe('______');
    expect(events).toEqual([]);
  });

  it.each([
    ['Velora: 123456 — kodingiz. Hech kimga aytmang, 987654', '123456'],
    ['Kod 12 34 56', undefined],
  ])('an SMS read through the Web OTP API %j fills %s', async (message, filled) => {
    const get = vi.fn().mockResolvedValue({ code: message });
    // The reader checks for `OTPCredential` on the window and for `credentials.get`, so both stubs
    // must be in place before the field is rendered.
    vi.stubGlobal('OTPCredential', class {});
    vi.stubGlobal('navigator', { ...navigator, credentials: { get } });
    const { values, events } = field({ listenForSms: true });
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // `get` has been called, but the code is delivered in the `then` of its promise, so pending
    // microtasks must run before the boxes are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(get.mock.calls[0][0].otp).toEqual({ transport: ['sms'] });
    expect(values()).toBe(filled ?? '______');
    // An SMS reports completion without a `changed` event. The first message holds two runs of six
    // digits and the first run wins; "12 34 56" has no such run, so nothing is filled.
    expect(events).toEqual(filled ? [`completed ${filled}`] : []);
  });
});
