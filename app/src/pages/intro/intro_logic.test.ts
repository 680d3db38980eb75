/*
 * Tests the introduction's controller without rendering it: slide order, the two-press rule and
 * the limits of the slide index. The navigator is real, so leaving is judged by the routes on its
 * stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../binding/registry';
import { nav, type RouteDef } from '../../platform/navigator';
import { IntroLogic } from './intro_logic';
import { IntroModel } from './intro_model';

const page = () => null;
const routes: RouteDef[] = ['/intro', '/choose-level'].map((name) => ({
  name,
  page,
  bindings: [],
  transition: 'fadeIn',
}));

// Each test starts with the introduction as the sole entry, which the stack comparisons below rely
// on.
beforeEach(() => {
  registry.reset();
  nav.reset();
  nav.install(routes);
  nav.start('/intro', { history: false });
});

const stack = () => nav.view.value.entries.map((e) => (e.type === 'page' ? e.route.name : e.type));

describe('IntroLogic', () => {
  it('holds the two slides in order', () => {
    expect(IntroModel.intros.map((s) => s.image)).toEqual(['intro_1', 'intro_2']);
    expect(IntroModel.intros[0].text).toBe("Rus tilini noldan o'rganing");
  });

  // Whatever was swiped before, the first press ends on slide 1 and stays on the route. In the
  // second case the slide is already 1, so the press asks for 2 and is held at 1, yet still
  // counts.
  it.each<[string, (logic: IntroLogic) => void]>([
    ['from the first slide', () => {}],
    ['after swiping to the second slide by hand', (logic) => logic.showSlide(1)],
    ['after swiping there and back', (logic) => (logic.showSlide(1), logic.showSlide(0))],
  ])('always takes two presses to leave, %s', (_case, swipe) => {
    const logic = new IntroLogic();
    swipe(logic);
    logic.next();
    expect(logic.slide.value).toBe(1);
    expect(stack()).toEqual(['/intro']);
    logic.next();
    expect(stack()).toEqual(['/choose-level']);
  });

  it('keeps the slide within the two', () => {
    const logic = new IntroLogic();
    logic.showSlide(-1);
    expect(logic.slide.value).toBe(0);
    logic.showSlide(5);
    expect(logic.slide.value).toBe(1);
  });
});
