import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useRef, useState } from 'preact/hooks';
import { appLogger } from '../../../config/app_logger';
import { afterFirstScreen } from '../../../platform/idle';
import { prefersReducedMotion } from '../../../widget/motion';
import type { CarouselController } from '../carousel_controller';

export type EmblaFactory = typeof import('embla-carousel').default;

let emblaLoad: Promise<EmblaFactory> | undefined;

/**
 * The swipe engine comes in a chunk of its own, asked for once the cards have painted, so that it
 * is not part of what the map waits for. Until it arrives the cards already show, centred, and take
 * taps and the arrow keys. A failed load is asked for again by the next carousel.
 */
export function loadCarouselEngine(): Promise<EmblaFactory> {
  emblaLoad ??= import('embla-carousel').then(
    (module) => module.default,
    (error: unknown) => {
      emblaLoad = undefined;
      throw error;
    },
  );
  return emblaLoad;
}

/** The engine, fetched once the map is on screen (its first paint does not wait for it). */
export function loadCarouselEngineAfterPaint(): Promise<EmblaFactory> {
  return afterFirstScreen().then(loadCarouselEngine);
}

/** Cards next to the centred one are this much smaller. */
export const ENLARGE_FACTOR = 0.3;

export interface CourseCarouselOptions {
  /** Page shown first. */
  startIndex: number;
  /** Number of pages; the carousel is rebuilt when it changes. */
  count: number;
  /** The learner swiped (or the carousel was moved) to this page. */
  onSelect: (page: number) => void;
  /** Lets the course map's controller move the carousel. */
  controller: CarouselController;
  /** Where the swipe engine comes from; its own chunk, after the cards have painted, by default. */
  loadEngine?: () => Promise<EmblaFactory>;
  /**
   * The page the view draws as the centred one. A card off the centre may not take the focus
   * (it is inert) until the view has caught up with a move; the focus then follows.
   */
  centre?: number;
}

/** Embla needs layout observers; without them (old engines, tests) pages change by keyboard only. */
function canMeasure(): boolean {
  return typeof ResizeObserver === 'function' && typeof IntersectionObserver === 'function';
}

/**
 * The course map's carousel over embla: centred pages that snap, no wrap-around, the centred card
 * enlarged (the others scaled down by their distance), programmatic moves through the controller,
 * and the arrow keys. Returns the ref of the viewport element and its key handler.
 */
export function useCourseCarousel({
  startIndex,
  count,
  onSelect,
  controller,
  loadEngine = loadCarouselEngineAfterPaint,
  centre,
}: CourseCarouselOptions) {
  const viewport = useRef<HTMLDivElement>(null);
  const api = useRef<EmblaCarouselType | undefined>(undefined);
  const selected = useRef(startIndex);
  const select = useRef(onSelect);
  select.current = onSelect;
  const focusPending = useRef<number | undefined>(undefined);
  // The page the carousel last came to rest on: while it glides, the cards drawn stay as they were.
  const [rest, setRest] = useState(startIndex);

  // Without embla (not loaded yet, or no layout observers) the index still moves, and the
  // position and scales follow.
  const moveTo = (page: number) => {
    const root = viewport.current;
    if (!root || count === 0) return;
    const target = Math.min(Math.max(page, 0), count - 1);
    if (api.current) {
      // Reduced motion: a move is a jump, not a glide (swipes still follow the finger).
      api.current.scrollTo(target, prefersReducedMotion());
      return;
    }
    if (target === selected.current) return;
    selected.current = target;
    place(root, target);
    select.current(target);
    setRest(target);
  };
  const move = useRef(moveTo);
  move.current = moveTo;

  useEffect(() => {
    const root = viewport.current;
    if (!root || count === 0) return;
    const first = Math.min(Math.max(selected.current, 0), count - 1);
    selected.current = first;
    const detach = controller.attach({ animateTo: (page) => move.current(page) });
    place(root, first);
    setRest(first);
    if (!canMeasure()) return detach;
    let live = true;
    let embla: EmblaCarouselType | undefined;
    loadEngine().then(
      (createEmbla) => {
        if (!live) return;
        // Opens where the cards are now: a key or a controller move may have come first.
        const instance = createEmbla(root, {
          align: 'center',
          containScroll: false,
          loop: false,
          startIndex: selected.current,
          skipSnaps: false,
          duration: 25,
        });
        embla = instance;
        api.current = instance;
        const rescale = () => tweenScales(instance);
        const onSelected = () => {
          const page = instance.selectedScrollSnap();
          if (page === selected.current) return;
          selected.current = page;
          select.current(page);
        };
        const onSettled = () => setRest(instance.selectedScrollSnap());
        instance
          .on('scroll', rescale)
          .on('reInit', rescale)
          .on('resize', rescale)
          .on('select', onSelected)
          .on('settle', onSettled);
        rescale();
      },
      // The cards stay usable by tap and keys; the next visit of the map tries again.
      (error: unknown) => appLogger.error('Course map: the swipe engine could not be loaded', error),
    );
    return () => {
      live = false;
      detach();
      api.current = undefined;
      embla?.destroy();
    };
  }, [count, controller, loadEngine]);

  useEffect(() => keepUnscrolled(viewport.current), []);

  /** The page in the middle now (the engine's, once it runs). */
  const current = () => api.current?.selectedScrollSnap() ?? selected.current;

  /** Gives the card's first control the focus (which an inert card, off the centre, refuses). */
  const focusCard = (page: number) => {
    const slide = viewport.current?.querySelectorAll<HTMLElement>('[data-slide]')[page];
    slide?.querySelector<HTMLElement>('button:not([tabindex="-1"])')?.focus({ preventScroll: true });
  };

  // Once the view has centred the card an arrow key moved to, it can take the focus.
  useEffect(() => {
    if (centre === undefined || focusPending.current !== centre) return;
    focusPending.current = undefined;
    focusCard(centre);
  }, [centre]);

  /** Left and right arrows move one card; the new card's first control takes the focus. */
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const target = current() + (event.key === 'ArrowRight' ? 1 : -1);
    if (target < 0 || target >= count) return;
    event.preventDefault();
    moveTo(target);
    focusCard(target);
    focusPending.current = target;
  };

  /** The previous and next buttons. */
  const step = (by: number) => moveTo(current() + by);

  // `show`: a tap on a card beside the centre brings it there; `rest`: where it last came to rest.
  return { viewport, onKeyDown, show: moveTo, step, rest };
}

/**
 * The viewport only clips: the cards move by a transform. Where the stylesheet's `overflow: clip`
 * is unknown (older WebViews) the viewport is a scroll box, and a scroll into view (a screen
 * reader, find in page, a focus elsewhere) would leave every card shifted off the centre for good.
 */
function keepUnscrolled(root: HTMLElement | null): (() => void) | undefined {
  if (!root) return undefined;
  const unscroll = () => {
    if (root.scrollLeft !== 0) root.scrollLeft = 0;
    if (root.scrollTop !== 0) root.scrollTop = 0;
  };
  root.addEventListener('scroll', unscroll, { passive: true });
  return () => root.removeEventListener('scroll', unscroll);
}

/** Each slide's scale from its distance to the centre, in pages: 1 at the centre, 0.7 from one page on. */
function tweenScales(embla: EmblaCarouselType): void {
  const snaps = embla.scrollSnapList();
  const progress = embla.scrollProgress();
  const slides = embla.slideNodes();
  const span = snaps.length > 1 ? snaps[snaps.length - 1] - snaps[0] : 1;
  const pages = Math.max(snaps.length - 1, 1);
  snaps.forEach((snap, index) => {
    setScale(slides[index], ((snap - progress) / (span || 1)) * pages);
  });
}

/** Centres page `centre` without embla (the stylesheet reads `--carousel-page`) and scales the cards. */
function place(root: HTMLElement, centre: number): void {
  root.style.setProperty('--carousel-page', String(centre));
  root.querySelectorAll<HTMLElement>('[data-slide]').forEach((slide, index) => {
    setScale(slide, index - centre);
  });
}

/**
 * Scales the slide's card by its offset from the centre (in pages, negative on the left). The card
 * shrinks towards the centred one, so the edge that peeks in stays where it was; a transform only,
 * so a swipe lays nothing out again. Unchanged cards are not touched.
 */
function setScale(slide: HTMLElement | undefined, offset: number): void {
  const card = slide?.firstElementChild;
  if (!(card instanceof HTMLElement)) return;
  const scale = 1 - ENLARGE_FACTOR * Math.min(Math.abs(offset), 1);
  const transform = `scale(${scale.toFixed(4)})`;
  if (card.style.transform !== transform) card.style.transform = transform;
  const origin = offset < 0 ? 'right center' : 'left center';
  if (card.style.transformOrigin !== origin) card.style.transformOrigin = origin;
}
