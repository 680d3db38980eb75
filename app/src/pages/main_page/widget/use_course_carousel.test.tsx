/*
 * Drives useCourseCarousel through a four-card component while the swipe engine is a fake whose
 * arrival the test controls. Loading is a promise resolved or rejected by hand, so the behaviour
 * before and after the engine comes can be checked apart. Arrow keys, controller moves and faked
 * swipes go in; the page given to onSelect, the --carousel-page property, the focused button and
 * data-rest are read back. The layout observers must be stubbed before rendering, because the hook
 * asks for the engine from its mount effect and only where both exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { EmblaCarouselType } from 'embla-carousel';
import { CarouselController } from '../carousel_controller';
import { useCourseCarousel, type EmblaFactory } from './use_course_carousel';

/** A stand-in for embla: records how it was made and lets a test fire its events. */
function fakeEngine() {
  type Made = { startIndex?: number; destroyed: boolean; snap: number; moves: number[] };
  const made: Made[] = [];
  const listeners = new Map<string, () => void>();
  const create = vi.fn((root: HTMLElement, options?: { startIndex?: number }) => {
    const record: Made = {
      startIndex: options?.startIndex,
      destroyed: false,
      snap: options?.startIndex ?? 0,
      moves: [],
    };
    made.push(record);
    const slides = [...root.querySelectorAll<HTMLElement>('[data-slide]')];
    const api = {
      // Returns the api itself, since the hook chains its on() calls. One listener is kept for
      // each event name, so a second registration would replace the first.
      on: (event: string, fn: () => void) => (listeners.set(event, fn), api),
      selectedScrollSnap: () => record.snap,
      // Only notes the page asked for: snap stays as it was and no event fires, so a test calls
      // swipeTo to make the selected page change.
      scrollTo: (page: number) => record.moves.push(page),
      // Four slides give 0, 1/3, 2/3 and 1; the lower bound of 1 keeps a single slide from
      // dividing by zero.
      scrollSnapList: () => slides.map((_s, i) => i / Math.max(slides.length - 1, 1)),
      scrollProgress: () => record.snap / Math.max(slides.length - 1, 1),
      slideNodes: () => slides,
      destroy: () => (record.destroyed = true),
    };
    return api as unknown as EmblaCarouselType;
  });
  const swipeTo = (page: number) => {
    // The snap has to change before the event fires, because the hook's listener reads the page
    // back from selectedScrollSnap.
    made[made.length - 1].snap = page;
    listeners.get('select')?.();
  };
  const settle = () => listeners.get('settle')?.();
  return { create: create as unknown as EmblaFactory, made, swipeTo, settle };
}

/** A loader the test releases (or fails) by hand. */
function heldLoader(engine: EmblaFactory) {
  let release!: () => void;
  let fail!: (error: Error) => void;
  // A promise runs its executor at once, so release and fail are both set by the time they are
  // handed out.
  const promise = new Promise<EmblaFactory>((resolve, reject) => {
    release = () => resolve(engine);
    fail = reject;
  });
  // The hook attached its handler while mounting, before this await, so that handler has already
  // run when release returns.
  return { load: () => promise, release: async () => (release(), await promise), fail };
}

function Carousel(props: {
  start: number;
  onSelect: (page: number) => void;
  controller: CarouselController;
  load: () => Promise<EmblaFactory>;
}) {
  // No centre is passed, so the hook's deferred focus step stays idle and the key handler itself
  // must focus the new card; the cards here are not inert and accept it.
  const { viewport, onKeyDown, rest } = useCourseCarousel({
    startIndex: props.start,
    count: 4,
    onSelect: props.onSelect,
    controller: props.controller,
    loadEngine: props.load,
  });
  return (
    <section aria-label="cards" onKeyDown={onKeyDown} data-rest={rest}>
      <div ref={viewport} data-testid="viewport">
        <div>
          {[0, 1, 2, 3].map((i) => (
            <div key={i} data-slide>
              <button type="button">{`card ${i}`}</button>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/**
 * The hook writes this property only while it has no engine, so after the handover it no longer
 * tells the current page.
 */
const page = () => screen.getByTestId('viewport').style.getPropertyValue('--carousel-page');

describe('useCourseCarousel with the swipe engine loaded on demand', () => {
  beforeEach(() => {
    // jsdom has no layout observers; the engine is only started where they exist.
    vi.stubGlobal('ResizeObserver', class {});
    vi.stubGlobal('IntersectionObserver', class {});
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('shows and moves the cards before the engine is in, then hands over where they are', async () => {
    const engine = fakeEngine();
    const loader = heldLoader(engine.create);
    const onSelect = vi.fn();
    const controller = new CarouselController();
    render(<Carousel start={1} onSelect={onSelect} controller={controller} load={loader.load} />);

    expect(page()).toBe('1');
    fireEvent.keyDown(screen.getByRole('button', { name: 'card 1' }), { key: 'ArrowRight' });
    controller.animateToPage(3);
    expect(page()).toBe('3');
    expect(onSelect.mock.calls).toEqual([[2], [3]]);
    // The key moved from 1 to 2 and took the focus along; the controller's move to 3 changed the
    // page but left the focus alone.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'card 2' }));

    await loader.release();
    // The engine opens at 3, where the cards are by now, and not at the initial page 1.
    expect(engine.made.map((m) => m.startIndex)).toEqual([3]);
    // From now on moves go through the engine, and its swipes reach the controller's index.
    controller.animateToPage(0);
    expect(engine.made[0].moves).toEqual([0]);
    // The hook still holds 3 as its selected page, so 1 counts as a change and is reported; a
    // select event for the same page would be dropped.
    engine.swipeTo(1);
    expect(onSelect).toHaveBeenLastCalledWith(1);
  });

  it('tells where the carousel came to rest: where a key moved it, where a swipe settled', async () => {
    const engine = fakeEngine();
    const loader = heldLoader(engine.create);
    render(
      <Carousel start={1} onSelect={() => {}} controller={new CarouselController()} load={loader.load} />,
    );
    const rest = () => screen.getByRole('region', { name: 'cards' }).getAttribute('data-rest');
    expect(rest()).toBe('1');
    fireEvent.keyDown(screen.getByRole('button', { name: 'card 1' }), { key: 'ArrowRight' });
    expect(rest()).toBe('2'); // no engine yet: the move is a jump

    await loader.release();
    // While the engine glides to the page the finger chose, the rest stays where it was.
    await act(() => engine.swipeTo(3));
    expect(rest()).toBe('2');
    await act(() => engine.settle());
    expect(rest()).toBe('3');
  });

  it('makes no engine for a carousel that left before it arrived', async () => {
    const engine = fakeEngine();
    const loader = heldLoader(engine.create);
    const view = render(
      <Carousel start={0} onSelect={() => {}} controller={new CarouselController()} load={loader.load} />,
    );
    // Unmounting clears the hook's live flag, so the engine that resolves afterwards is never
    // created.
    act(() => view.unmount());
    await loader.release();
    expect(engine.made).toEqual([]);
  });

  it('stays usable by keys when the engine cannot be loaded', async () => {
    const loader = heldLoader(fakeEngine().create);
    const onSelect = vi.fn();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Carousel start={0} onSelect={onSelect} controller={new CarouselController()} load={loader.load} />,
    );
    loader.fail(new Error('offline'));
    // The rejection reaches the hook's error handler in a later microtask, so the log entry has to
    // be waited for.
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        'Course map: the swipe engine could not be loaded',
        expect.any(Error),
      ),
    );
    // With no engine the key takes the direct path: 0 becomes 1, onSelect is called and the page
    // property follows at once.
    fireEvent.keyDown(screen.getByRole('button', { name: 'card 0' }), { key: 'ArrowRight' });
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(page()).toBe('1');
  });

  it('closes the engine with the carousel', async () => {
    const engine = fakeEngine();
    const loader = heldLoader(engine.create);
    const view = render(
      <Carousel start={0} onSelect={() => {}} controller={new CarouselController()} load={loader.load} />,
    );
    await loader.release();
    act(() => view.unmount());
    expect(engine.made.map((m) => m.destroyed)).toEqual([true]);
  });
});
