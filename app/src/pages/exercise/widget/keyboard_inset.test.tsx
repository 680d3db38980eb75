/*
 * Checks the keyboard inset by rendering the hook in a small probe against a faked viewport and
 * window height.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/preact';
import { useKeyboardInset } from './keyboard_inset';

/**
 * The hook needs just these two numbers and the event methods, which EventTarget supplies.
 */
class FakeViewport extends EventTarget {
  height = 844;
  offsetTop = 0;
}

function Probe({ active }: { active: boolean }) {
  return <p data-testid="inset">{useKeyboardInset(active)}</p>;
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('useKeyboardInset', () => {
  it('follows the part of the layout the keyboard covers, only while active', () => {
    const viewport = new FakeViewport();
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 844);
    const { getByTestId, rerender } = render(<Probe active />);
    expect(getByTestId('inset').textContent).toBe('0');

    // The keyboard opens: 844 - 500 - 44 leaves 300 covered. The event is needed because the hook
    // measures again only when told.
    act(() => {
      viewport.height = 500;
      viewport.offsetTop = 44;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(getByTestId('inset').textContent).toBe('300');

    rerender(<Probe active={false} />);
    expect(getByTestId('inset').textContent).toBe('0');
  });
});
