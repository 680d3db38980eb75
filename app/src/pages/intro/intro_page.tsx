/*
 * Shows the introduction as a horizontally scrolled track kept in step with the controller's slide
 * in both directions. Dots, arrow keys and the button change the slide, and an effect scrolls the
 * track to it. A swipe moves the track first, and the slide is reported once it rests. The two
 * directions do not chase each other, because a track already in place is not scrolled again.
 */
import { useEffect, useRef } from 'preact/hooks';
import { useFind } from '../../binding/use_find';
import { tr, trParams } from '../../localization/translation';
import type { ActiveRoute } from '../../platform/navigator';
import { Assets } from '../../utils/assets';
import { prefersReducedMotion } from '../../widget/motion';
import { PrimaryButton } from '../../widget/primary_button';
import { IntroLogic } from './intro_logic';
import './intro_page.css';

/** How long the track must stay still before a swipe counts as settled (where "scrollend" is missing). */
const SETTLE_MS = 120;

/** The two introduction slides and "the_next_one"; the slider follows the controller's slide. */
export function IntroPage(_props: { route: ActiveRoute }) {
  const logic = useFind(IntroLogic);
  const track = useRef<HTMLDivElement>(null);
  const current = logic.slide.value;
  const slides = logic.slides;

  useEffect(() => {
    const el = track.current;
    // Without a laid-out width each slide's offset would come out as 0, so there is nowhere
    // meaningful to scroll.
    if (!el || el.clientWidth === 0) return;
    const left = current * el.clientWidth;
    // After a swipe the track is already there, give or take a fraction of a pixel: at width 360
    // and slide 1, a scrollLeft of 359.5 is 0.5 away and is left alone.
    if (Math.abs(el.scrollLeft - left) < 2) return;
    el.scrollTo({ left, behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  }, [current]);

  // Reports the slide only once the track has come to rest, so a programmatic glide is not
  // mistaken for a swipe back halfway.
  useEffect(() => {
    const el = track.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      clearTimeout(timer);
      // The nearest slide wins: at width 360, a scrollLeft of 200 gives 0.56 and so slide 1, while
      // 170 gives slide 0. A zero width could yield NaN, which the controller's clamping would let
      // through.
      if (el.clientWidth > 0) logic.showSlide(Math.round(el.scrollLeft / el.clientWidth));
    };
    const onScroll = () => {
      clearTimeout(timer);
      // Every scroll event restarts the wait, so this fires only after the track has been still.
      // Where "scrollend" arrives first, it cancels the timer and reports at once.
      timer = setTimeout(settled, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settled);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settled);
    };
  }, [logic]);

  const onKeyDown = (event: KeyboardEvent) => {
    // Stepping past either end is harmless, since the controller clamps the index.
    if (event.key === 'ArrowRight') logic.showSlide(current + 1);
    else if (event.key === 'ArrowLeft') logic.showSlide(current - 1);
    else return;
    // Reached for the two handled arrows only; it keeps the browser from also scrolling the
    // focused track, while other keys keep their usual effect.
    event.preventDefault();
  };

  return (
    <main class="intro">
      <div
        ref={track}
        class="intro__track"
        tabIndex={0}
        aria-label={tr('it_all_about_the_program')}
        onKeyDown={onKeyDown}
      >
        {slides.map((slide, i) => (
          <section
            key={slide.image}
            class="intro__slide"
            aria-label={trParams('slide_of', { n: i + 1, total: slides.length })}
            aria-hidden={i !== current || undefined}
          >
            <img
              class="intro__image"
              src={Assets.url(Assets.banner(slide.image))}
              alt=""
              width={360}
              height={300}
              draggable={false}
            />
            <h1 class="intro__text">{slide.text}</h1>
          </section>
        ))}
      </div>
      <div class="intro__dots">
        {slides.map((slide, i) => (
          <button
            key={slide.image}
            type="button"
            class="intro__dot"
            aria-label={trParams('go_to_slide', { n: i + 1 })}
            aria-current={i === current ? 'step' : undefined}
            onClick={() => logic.showSlide(i)}
          />
        ))}
      </div>
      <div class="intro__footer">
        <PrimaryButton label={tr('the_next_one')} action={() => logic.next()} class="intro__next" />
      </div>
    </main>
  );
}
