/*
 * Exercises five small display widgets through their rendered DOM: a delayed value switch, a size
 * report, an image with loading and failure states, a restarting beat and a tappable wrapper. Fake
 * timers make the time-based steps exact, and rerendering with new props plays the part of an
 * owner that updates. Image and pointer events are dispatched by hand, so outcomes depend on
 * neither network nor real input.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossFade } from './cross_fade';
import { HeartBeat } from './heart_beat';
import { InkWrapper } from './ink_wrapper';
import { NetworkImageWidget } from './network_image_widget';
import { SizeProviderWidget } from './size_provider_widget';

beforeEach(() => vi.useFakeTimers());
// Widgets are unmounted before the real clock returns, so their cleanup runs against the same fake
// timers they started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CrossFade', () => {
  // With a duration of 10, the old value holds at 9 ms and the new one appears at 10. The second
  // change starts from CORRECT: initialValue is still BACK, but must not come back into view.
  it('shows each target one duration after it arrives', () => {
    const show = (value: string) => <span>{value}</span>;
    const { container, rerender } = render(
      <CrossFade initialValue="BACK" targetValue="BACK" durationMs={10} builder={show} />,
    );
    expect(container.textContent).toBe('BACK');

    rerender(<CrossFade initialValue="BACK" targetValue="CORRECT" durationMs={10} builder={show} />);
    // act applies the state updates that the timers cause before the text is read.
    act(() => {
      vi.advanceTimersByTime(9);
    });
    expect(container.textContent).toBe('BACK');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(container.textContent).toBe('CORRECT');

    rerender(<CrossFade initialValue="BACK" targetValue="IN_CORRECT" durationMs={10} builder={show} />);
    expect(container.textContent).toBe('CORRECT');
    act(() => {
      vi.advanceTimersByTime(10);
    });
    expect(container.textContent).toBe('IN_CORRECT');
  });
});

describe('SizeProviderWidget', () => {
  it('reports the child size once, after the first frame', () => {
    const onChildSize = vi.fn();
    const { rerender } = render(
      <SizeProviderWidget onChildSize={onChildSize}>
        <div>panel</div>
      </SizeProviderWidget>,
    );
    // The report must not come during the render itself; the 20 ms that follow leave room for one
    // frame at 60 Hz.
    expect(onChildSize).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(20);
    });
    // Different content and another 100 ms must not lead to a second report.
    rerender(
      <SizeProviderWidget onChildSize={onChildSize}>
        <div>panel, bigger</div>
      </SizeProviderWidget>,
    );
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(onChildSize).toHaveBeenCalledTimes(1);
    // The test DOM does no layout, so both sides are 0; this checks the shape of the report, not
    // real measuring.
    expect(onChildSize).toHaveBeenCalledWith({ width: 0, height: 0 });
  });
});

describe('NetworkImageWidget', () => {
  it.each([
    ['load', 'loaded', 'inactive-logo'],
    ['error', 'failed', 'error'],
  ])('beats the grey logo while loading; after %s it is %s', (event, phase) => {
    const { container } = render(
      <NetworkImageWidget src="https://cdn.example/word.png" alt="Olma" width={100} height={80} />,
    );
    // The root element is kept through all states, so the same reference can be checked before and
    // after the event.
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.getAttribute('aria-busy')).toBe('true');
    expect(frame.querySelector('.heart-beat img')!.getAttribute('src')).toContain('icons/inactive-logo.svg');
    // The real image is already in the DOM under the beating logo state, which is what lets it
    // receive load or error.
    const img = container.querySelector('.network-image__img') as HTMLImageElement;
    expect(img.getAttribute('loading')).toBe('lazy');

    fireEvent(img, new Event(event));
    expect(frame.className).toContain(`network-image--${phase}`);
    expect(frame.hasAttribute('aria-busy')).toBe(false);
    expect(frame.querySelector('.heart-beat')).toBeNull();
    // One element carries the accessible name at the end: the image itself once loaded, the frame
    // when there is no picture to show.
    if (phase === 'loaded') expect(screen.getByRole('img', { name: 'Olma' })).toBe(img);
    else {
      expect(frame.querySelector('[data-icon="error"]')).not.toBeNull();
      expect(screen.getByRole('img', { name: 'Olma' })).toBe(frame);
    }
  });

  // No event is fired here: with a null source the error icon must be there from the first render,
  // and no image element is created.
  it('counts a missing address as a failure', () => {
    const { container } = render(<NetworkImageWidget src={null} alt="" />);
    expect(container.querySelector('[data-icon="error"]')).not.toBeNull();
    expect(container.querySelector('img.network-image__img')).toBeNull();
  });
});

describe('HeartBeat', () => {
  // The first render gives once; three rerenders then give a, b, a on the same element, read
  // straight after each one.
  it('beats once when shown; each later render of its owner restarts the endless beat', () => {
    const { container, rerender } = render(<HeartBeat>logo</HeartBeat>);
    const beat = container.querySelector('.heart-beat') as HTMLElement;
    expect(beat.dataset.beat).toBe('once');
    const phases = [1, 2, 3].map((n) => {
      rerender(<HeartBeat>logo {n}</HeartBeat>);
      return beat.dataset.beat;
    });
    // Alternating between two identical animations restarts it every time.
    expect(phases).toEqual(['a', 'b', 'a']);
  });
});

describe('InkWrapper', () => {
  // The child's alt is empty, so the name can only come from label. Pointer down brings the ripple
  // and the click runs the tap; the count of 1 shows that pointer down does not run it as well.
  it('is a button named by its child or label that runs its tap', () => {
    const onTap = vi.fn();
    render(
      <InkWrapper onTap={onTap} radius={13} label="Rasmni ochish">
        <img src="x.png" alt="" />
      </InkWrapper>,
    );
    const button = screen.getByRole('button', { name: 'Rasmni ochish' });
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.style.borderRadius).toBe('13px');
    expect(button.querySelector('.ink-wrapper__ripple')).not.toBeNull();
  });
});
