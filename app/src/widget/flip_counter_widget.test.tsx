/*
 * Checks the two-digit counter with plain numbers and with a signal, reading both the visible
 * tiles and the text for screen readers.
 */
import { signal } from '@preact/signals';
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FlipCounterWidget } from './flip_counter_widget';

afterEach(cleanup);

function digits(container: Element): string[] {
  return ['tens', 'units'].map((place) => {
    const tile = container.querySelector(`[data-digit="${place}"]`)!;
    // The upper half always shows the current digit.
    return tile.querySelector('.flip-digit__half--top')!.textContent!;
  });
}

describe('FlipCounterWidget', () => {
  it.each([
    [7, ['0', '7']],
    [42, ['4', '2']],
    [0, ['0', '0']],
    [99, ['9', '9']],
  ])('%i shows the digits %j and says the number', (value, shown) => {
    const { container } = render(<FlipCounterWidget value={value} color="green" label="To'g'ri" />);
    expect(digits(container)).toEqual(shown);
    expect(container.querySelector('.visually-hidden')!.textContent).toBe(`To'g'ri: ${value}`);
  });

  it('shows the initial value until its stream brings one, then follows it', () => {
    const stream = signal<number>(undefined as unknown as number);
    const { container, rerender } = render(<FlipCounterWidget initialValue={3} color="red" />);
    expect(digits(container)).toEqual(['0', '3']);

    stream.value = 12;
    // Once a signal is passed, its value 12 is shown and initialValue no longer matters.
    rerender(<FlipCounterWidget value={stream} initialValue={3} color="red" />);
    expect(digits(container)).toEqual(['1', '2']);
    act(() => {
      // The widget reads the signal while rendering, so this write alone renders it again; act
      // flushes that before the check.
      stream.value = 7;
    });
    // The upper half takes the new digit at once, so there is no need to wait for the flip to end.
    expect(digits(container)).toEqual(['0', '7']);
  });
});
