/*
 * Checks the result, progress and praise screens by opening them through the app's own route table
 * over a small home route. `open` installs the two routes, navigates and waits for the heading,
 * then gives back the pending answer so that a test can close the screen and see what it returned.
 * The pure helpers behind the circle, `fillRange`, `liquidFraction` and `liquidPercent`, are
 * checked with tables of values.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { registry } from '../../binding/registry';
import { registryLifetime } from '../../binding/route_lifetime';
import { nativeLan } from '../../localization/native_lan';
import { nav, NavigatorHost, type NavOptions, type RouteDef } from '../../platform/navigator';
import { fillRange } from '../liquid_animation_progress/fraction_param';
import {
  LIQUID_MS,
  liquidFraction,
  liquidPercent,
} from '../liquid_animation_progress/widget/animated_liquid_circular_progress_indicator';
import { moreRoutes as pages } from '../more_routes';
import type { AnimatedResultArgs } from './animated_result_logic';

/**
 * Lies under the opened screen, so that closing has a route to return to.
 */
const home: RouteDef = { name: '/', page: () => <p>xarita</p>, bindings: [], transition: 'fadeIn' };

/** Opens `name` over a home route through the real route table; resolves with what it answers. */
async function open(name: string, heading: string, options: NavOptions = {}) {
  // The table knows bare paths, so "/liquid-animation?to=0.4" is looked up as "/liquid-animation",
  // while `toNamed` below gets the full name with its parameters.
  const def = pages.find((p) => p.name === name.split('?')[0]);
  nav.install([home, def!], { lifetime: registryLifetime() });
  nav.start('/', { history: false });
  render(<NavigatorHost />);
  // Stays pending until the screen closes. It is returned inside an object, because an async
  // function that returned the bare promise would wait for it and never get to the closing tap.
  const answered = nav.toNamed<number>(name, options);
  // The page comes from a chunk loaded on demand, hence the generous timeout.
  await screen.findByRole('heading', { name: heading }, { timeout: 5000 });
  return { def: def!, answered };
}

const next = () => fireEvent.click(screen.getByRole('button', { name: nativeLan.the_next_one }));

// The screens' chunks, loaded before the first test so that opening a route is quick.
beforeAll(() =>
  Promise.all([
    import('./animated_result_route'),
    import('../liquid_animation_progress/liquid_animation_progress_route'),
    import('../go_ahead/go_ahead_route'),
  ]),
);

beforeEach(() => {
  nav.reset();
  registry.reset();
});

// The screen is unmounted first, so nothing drawn still relies on the navigator or registry when
// they are emptied.
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
});

describe('route table', () => {
  it.each([
    ['/animation-result', 'slideUp'],
    ['/exam-result', 'horizontalSlide'],
    ['/liquid-animation', 'horizontalSlide'],
    ['/go-ahead', 'circularReveal'],
  ])('%s slides in as %s', (name, transition) => {
    expect(pages.find((p) => p.name === name)?.transition).toBe(transition);
  });

  // Missing values and text that is no number, such as 'abc', give the defaults 0 for `from` and 1
  // for `to`. Surrounding spaces, a leading dot and exponents are accepted, and `from` may be
  // larger than `to`, as with 1 and 0.1.
  it.each([
    [{}, { from: 0, to: 1 }],
    [
      { from: 'abc', to: '' },
      { from: 0, to: 1 },
    ],
    [
      { from: '0.25', to: '.5' },
      { from: 0.25, to: 0.5 },
    ],
    [
      { from: ' 1 ', to: '1e-1' },
      { from: 1, to: 0.1 },
    ],
  ])('fill range of %j', (parameters, want) => {
    expect(fillRange(parameters)).toEqual(want);
  });
});

describe('"/animation-result"', () => {
  type Case = [string, AnimatedResultArgs, { title: boolean; html: boolean }];
  const cases: Case[] = [
    ['a title and no HTML shows the title box', { title: 'Dars 3' }, { title: true, html: false }],
    [
      'HTML shows the panel and not the title',
      { title: 'Dars 3', resultHtml: '<b>Fe’llar</b>\n<b>Otlar</b>' },
      { title: false, html: true },
    ],
    ['an empty title without HTML shows neither', { title: '' }, { title: false, html: false }],
  ];

  it.each(cases)('%s', async (_name, args, want) => {
    await open('/animation-result', nativeLan.good, { arguments: args });
    expect(screen.getByText(nativeLan.you_have_mastered_well)).toBeTruthy();
    expect(screen.queryByText('Dars 3') !== null).toBe(want.title);
    expect(screen.queryByText('Fe’llar') !== null).toBe(want.html);
    // The name carries no parameters, so the range is the default 0 to 1 and the bar reports 100.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
  });

  it('"the_next_one" closes the screen with 0, then runs the on-next action, once', async () => {
    const order: string[] = [];
    const onNext = vi.fn(() => order.push(`next on ${nav.currentRoute}`));
    const { answered } = await open('/animation-result?from=0.2&to=0.6', nativeLan.good, {
      arguments: { onNext },
    });
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('60');
    next();
    // The second press finds `closed` set and returns, so there is no second step back and no
    // second `onNext`.
    next();
    await expect(answered).resolves.toBe(0);
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    // The callback noted the route it ran on: "/" shows that `nav.back` had already left the
    // result screen.
    expect(order).toEqual(['next on /']);
  });

  it('the share box shares the app', async () => {
    await open('/animation-result', nativeLan.good, { arguments: {} });
    // The class is the key in the registry, and the dynamic import yields the same class that the
    // route's chunk registered.
    const logic = registry.find((await import('./animated_result_logic')).AnimatedResultLogic);
    // Replaces the inherited `shareTheApp` on this instance, so the tap runs `share()` without
    // opening a real share.
    const share = vi.spyOn(logic, 'shareTheApp').mockResolvedValue('shared');
    fireEvent.click(screen.getByRole('button', { name: nativeLan.recommend_the_class_to_friends }));
    expect(share).toHaveBeenCalledTimes(1);
  });
});

describe('"/liquid-animation" and "/go-ahead"', () => {
  it('shows the text argument and closes with 0', async () => {
    const { answered } = await open('/liquid-animation?to=0.4', nativeLan.good, { arguments: 'А Б В' });
    expect(screen.getByText('А Б В')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    next();
    await expect(answered).resolves.toBe(0);
  });

  it('go-ahead praises and closes', async () => {
    const { answered } = await open('/go-ahead', nativeLan.very_good);
    expect(screen.getByText(nativeLan.task_completed)).toBeTruthy();
    next();
    await answered;
    expect(nav.currentRoute).toBe('/');
  });

  // Half the time from 0 to 1 gives 0.5, and past `LIQUID_MS` the value rests at the end. The
  // range may run downwards, as from 1 to 0, and a target outside 0 to 1 is held at the limit: 2
  // ends as 1.
  it.each([
    [0, 1, 0, 0],
    [0, 1, LIQUID_MS / 2, 0.5],
    [0, 1, LIQUID_MS, 1],
    [0, 1, LIQUID_MS * 3, 1],
    [0.2, 0.6, LIQUID_MS, 0.6],
    [1, 0, LIQUID_MS, 0],
    [-1, 2, LIQUID_MS, 1],
  ])('the liquid from %d to %d after %d ms stands at %d', (from, to, elapsed, want) => {
    expect(liquidFraction(from, to, elapsed)).toBeCloseTo(want, 9);
  });

  // Percentages are rounded to whole numbers: 0.666 is 66.6 and shows 67, 0.004 is 0.4 and shows
  // 0.
  it.each([
    [0.666, 67],
    [0.004, 0],
    [1, 100],
  ])('fraction %d shows %d %', (fraction, percent) => {
    expect(liquidPercent(fraction)).toBe(percent);
  });
});
