/*
 * Drives PrimaryButton in a rendered document under fake timers, so its action delay and its press
 * effect are stepped by hand. A plain action, an action returning a promise and the shared-element
 * tag are each covered separately. The clock must be faked before a tap, because the click handler
 * schedules both the action and the release with setTimeout.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrimaryButton } from './primary_button';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting goes first, so the component's clearTimeout still meets the fake clock that issued
  // its handle.
  cleanup();
  vi.useRealTimers();
});

describe('PrimaryButton', () => {
  it.each([
    ['enabled', true, undefined],
    ['not enabled', false, 'true'],
  ])('%s: a real named button whose tap runs the action 75 ms later', (_name, enabled, ariaDisabled) => {
    const action = vi.fn();
    render(<PrimaryButton label="Keyingisi" action={action} enabled={enabled} />);
    const button = screen.getByRole('button', { name: 'Keyingisi' });
    expect(button.tagName).toBe('BUTTON');
    // A native disabled attribute would swallow the click, yet the action must run even when
    // enabled is false, so only aria-disabled may differ.
    expect(button.hasAttribute('disabled')).toBe(false);
    expect(button.getAttribute('aria-disabled') ?? undefined).toBe(ariaDisabled);

    fireEvent.click(button);
    expect(button.className).toContain('primary-button--pressed');
    vi.advanceTimersByTime(74);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);

    // Shrunk for 150 ms, then it grows back.
    act(() => {
      // 74 + 1 + 75 reaches the 150 ms at which the release timer fires; act flushes that state
      // change before the class is read.
      vi.advanceTimersByTime(75);
    });
    expect(button.className).not.toContain('primary-button--pressed');
  });

  it('runs the action of the latest render, once per tap', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<PrimaryButton label="Saqlash" action={first} />);
    fireEvent.click(screen.getByRole('button'));
    rerender(<PrimaryButton label="Saqlash" action={second} enabled={false} />);
    fireEvent.click(screen.getByRole('button'));
    // Both taps share one timer: the first schedules it, the second only raises the count to 2.
    // When it fires, the loop reads the current action on each pass, so second receives both
    // calls.
    vi.advanceTimersByTime(75);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
  });
});

describe('PrimaryButton with an action that returns a promise', () => {
  it.each([
    ['fulfils', (finish: { resolve: () => void }) => finish.resolve()],
    ['rejects', (finish: { reject: (e: Error) => void }) => finish.reject(new Error('refused'))],
  ])('runs once for a double tap and ignores taps until it %s', async (_how, settle) => {
    // Filled in only when the action runs, so settle has nothing to call before the delay has
    // passed.
    let finish!: { resolve: () => void; reject: (e: Error) => void };
    const action = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = { resolve, reject };
        }),
    );
    render(<PrimaryButton label="Tasdiqlash" action={action} />);
    const button = screen.getByRole('button');

    // The second tap of a double tap lands within the delay of the first.
    fireEvent.click(button);
    vi.advanceTimersByTime(40);
    fireEvent.click(button);
    // 40 + 35 is 75 ms after the first tap. Two taps are waiting, but the first run returns a
    // promise, which closes the gate and drops the other.
    vi.advanceTimersByTime(35);
    expect(action).toHaveBeenCalledTimes(1);
    // Still out: later taps are ignored, delay or not.
    fireEvent.click(button);
    vi.advanceTimersByTime(500);
    expect(action).toHaveBeenCalledTimes(1);

    settle(finish);
    // Awaiting a zero advance lets the promise's handlers reopen the gate; a tap made before that
    // would still be ignored.
    await vi.advanceTimersByTimeAsync(0);
    fireEvent.click(button);
    vi.advanceTimersByTime(74);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('PrimaryButton as a shared element', () => {
  it('flies as "primary_button" on the front route, and only one button in the document wears the tag', async () => {
    const { SharedElementScope } = await import('../platform/navigator');
    const screenWith = (dialog: boolean) => (
      <SharedElementScope>
        <PrimaryButton label="Sahifa" />
        {dialog && <PrimaryButton label="Dialog" />}
      </SharedElementScope>
    );
    const tagOf = (name: string) => screen.getByRole('button', { name }).style.viewTransitionName;
    const { rerender } = render(screenWith(false));
    expect(tagOf('Sahifa')).toBe('primary_button');
    rerender(screenWith(true));
    expect([tagOf('Sahifa'), tagOf('Dialog')]).toEqual(['', 'primary_button']);
    rerender(screenWith(false));
    // The departing button's cleanup hands the name to the last remaining element with the same
    // tag.
    expect(tagOf('Sahifa')).toBe('primary_button');
  });
});
