/*
 * Checks the answer feedback panel from outside: its sounds, callbacks, page changes,
 * announcements and tap handling. A stub audio service sits in the shared registry, and fake
 * timers let a test stop just before or at the end of the header's run. Each test mounts the panel
 * through a small owner and feeds it new props. The order matters: the first render only creates
 * the panel, so a test that wants a verdict mounts with BACK and then shows a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { AudioServiceKey } from '../binding/base_utils';
import { registry } from '../binding/registry';
import type { AudioService } from '../config/audio_service';
import { nativeLan } from '../localization/native_lan';
import {
  AnimatedResultWidget,
  HEADER_MS,
  Result,
  type AnimatedResultWidgetProps,
} from './animated_result_widget';

/**
 * The registry holds this one object, so replacing its two functions before each test resets the
 * call counts the panel's lookups lead to.
 */
const audio = { playCorrect: vi.fn(), playError: vi.fn() };

beforeEach(() => {
  registry.reset();
  // The stubs must return promises: the panel calls catch on the result, which would throw on
  // undefined.
  audio.playCorrect = vi.fn(() => Promise.resolve());
  audio.playError = vi.fn(() => Promise.resolve());
  registry.put(AudioServiceKey, audio as unknown as AudioService);
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, while the timers are still fake, so the panel's cleanup clears its
  // pending timeouts on the clock that made them.
  cleanup();
  registry.reset();
  vi.useRealTimers();
});

/**
 * Queried afresh on each call, because a new item key replaces the section element.
 */
const panel = () => document.querySelector<HTMLElement>('.arw')!;

/** An owner that renders the panel with the given inputs; `show` re-renders it like an activity. */
function mount(initial: AnimatedResultWidgetProps & { item?: number }) {
  // Each call builds a new props object, which the panel takes as new inputs even when the values
  // are equal. A changed item changes the key and so remounts the panel; without an item the key
  // stays 0.
  const view = (p: AnimatedResultWidgetProps & { item?: number }) => (
    <AnimatedResultWidget key={p.item ?? 0} question={<p>Savol</p>} {...p} />
  );
  const rendered = render(view(initial));
  return {
    // act flushes the effects, so sounds and callbacks have already run when show returns.
    show: (next: AnimatedResultWidgetProps & { item?: number }) => act(() => rendered.rerender(view(next))),
    passTime: (ms: number) => act(() => void vi.advanceTimersByTime(ms)),
  };
}

describe('AnimatedResultWidget', () => {
  // The right and wrong flags live as long as the panel, so going through BACK does not rearm
  // them: three CORRECT renders and two IN_CORRECT ones give one sound each. Item 2 is a new panel
  // with new flags; its first render is silent and its second brings playCorrect to 2.
  it('plays each sound at most once per panel; a fresh panel plays again', () => {
    const owner = mount({ result: Result.BACK, answer: 'дом' });
    owner.show({ result: Result.CORRECT, answer: 'дом' });
    owner.show({ result: Result.CORRECT, answer: 'дом' }); // an unrelated re-render of the activity
    owner.show({ result: Result.BACK, answer: 'дом' });
    owner.show({ result: Result.CORRECT, answer: 'дом' });
    owner.show({ result: Result.IN_CORRECT, answer: 'дом' });
    owner.show({ result: Result.IN_CORRECT, answer: 'дом' });
    expect(audio.playCorrect).toHaveBeenCalledTimes(1);
    expect(audio.playError).toHaveBeenCalledTimes(1);

    owner.show({ item: 2, result: Result.BACK, answer: 'кот' });
    owner.show({ item: 2, result: Result.CORRECT, answer: 'кот' });
    expect(audio.playCorrect).toHaveBeenCalledTimes(2);
  });

  // The mount counts 0 although it has a result. The two later CORRECT renders count 1 each, with
  // equal inputs too, and BACK adds nothing, hence 2.
  it('creating the panel with a result triggers nothing; every later render with one runs the shown action', () => {
    const shown = vi.fn();
    const owner = mount({ result: Result.CORRECT, answer: 'да', onResultShown: shown });
    owner.passTime(HEADER_MS * 2);
    expect(audio.playCorrect).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    expect(panel().dataset.page).toBe('0');

    owner.show({ result: Result.CORRECT, answer: 'да', onResultShown: shown });
    owner.passTime(HEADER_MS * 2); // the panel's own animation steps are not new inputs
    owner.show({ result: Result.CORRECT, answer: 'да', onResultShown: shown });
    owner.show({ result: Result.BACK, answer: 'да', onResultShown: shown });
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('slides to the verdict when the header has run, and back to the question on BACK', () => {
    const owner = mount({ result: Result.BACK, answer: '  это   мой дом ' });
    owner.show({ result: Result.IN_CORRECT, answer: '  это   мой дом ' });
    expect(panel().dataset.page).toBe('0');
    // The announcement follows the result directly, so it is there while the page is still 0. The
    // answer appears trimmed, with single spaces and a capital.
    expect(screen.getByRole('status').textContent).toBe(
      `${nativeLan.wrong}. ${nativeLan.correct_answer}: Это мой дом`,
    );
    // With HEADER_MS at 600, the page is still 0 after 599 ms and turns to 1 at 600.
    owner.passTime(HEADER_MS - 1);
    expect(panel().dataset.page).toBe('0');
    owner.passTime(1);
    expect(panel().dataset.page).toBe('1');
    expect(screen.getByText(nativeLan.correct_answer)).toBeTruthy();
    // Text queries match an element's whole text, so the longer status line is not a second hit.
    expect(screen.getByText('Это мой дом')).toBeTruthy();
    // The question is out of reach while the verdict shows.
    expect(screen.getByText('Savol').closest('[inert]')).not.toBeNull();

    // No time is passed here: the way back has no header run to wait for.
    owner.show({ result: Result.BACK, answer: '  это   мой дом ' });
    expect(panel().dataset.page).toBe('0');
    expect(screen.getByRole('status').textContent).toBe('');
  });

  // Test name, the props that show the result, and what is then visible; rule tells whether the
  // rule's name appears.
  type PageCase = [string, AnimatedResultWidgetProps, { title?: string; rule: boolean; text?: string }];
  // Single words are expected in lower case, unlike the sentence above. The HTML fallback keeps
  // its tags, so its italic word matches alone; the rule page strips them and matches as one text.
  const pages: PageCase[] = [
    [
      'right answer, no rule',
      { result: Result.CORRECT, answer: 'уже' },
      { title: nativeLan.correct, rule: false },
    ],
    [
      'wrong answer with a rule shows the rule',
      { result: Result.IN_CORRECT, answer: 'уже', ruleName: '<b>Наречия</b>' },
      { title: nativeLan.correct_answer, rule: true, text: 'уже' },
    ],
    [
      'right answer with a rule shows no rule',
      { result: Result.CORRECT, answer: 'уже', ruleName: '<b>Наречия</b>' },
      { title: nativeLan.correct, rule: false },
    ],
    [
      'empty answer shows the fallback HTML',
      { result: Result.CORRECT, answer: '', fallback: '<i>это</i> дом' },
      { title: nativeLan.correct, rule: false, text: 'это' },
    ],
    [
      'empty answer with a rule shows the fallback without tags',
      { result: Result.IN_CORRECT, answer: '', fallback: '<i>это</i> дом', ruleName: 'R' },
      { title: nativeLan.correct_answer, rule: true, text: 'это дом' },
    ],
  ];

  it.each(pages)('%s', (_name, props, want) => {
    // The later props override BACK, so the second render is the one that delivers the result.
    const owner = mount({ ...props, result: Result.BACK });
    owner.show(props);
    owner.passTime(HEADER_MS);
    expect(panel().dataset.page).toBe('1');
    expect(screen.getByText(want.title!)).toBeTruthy();
    expect(screen.queryByText('Наречия') !== null || screen.queryByText('R') !== null).toBe(want.rule);
    if (want.text) expect(screen.getByText(want.text)).toBeTruthy();
  });

  // A rule without a wrong or right result yields no result page, leaving the question's page
  // alone. Without a rule, the plain page is rendered even on BACK.
  it('with a rule and no result there is no verdict page', () => {
    const owner = mount({ result: Result.BACK, answer: 'x', ruleName: 'R' });
    owner.show({ result: Result.BACK, answer: 'x', ruleName: 'R' });
    expect(document.querySelectorAll('.arw__page')).toHaveLength(1);
  });

  it('the corner button and the verdict page run the tap action', () => {
    const tap = vi.fn();
    const owner = mount({ result: Result.BACK, answer: 'да', onTap: tap });
    owner.show({ result: Result.CORRECT, answer: 'да', onTap: tap });
    // Until the slide the result page is aria-hidden, and the role query would not find its
    // button.
    owner.passTime(HEADER_MS);
    // The button stops propagation. Otherwise this click would also reach the page's handler and
    // the total would be 3.
    fireEvent.click(screen.getByRole('button', { name: nativeLan.feedback_play_answer }));
    fireEvent.click(screen.getByText('да'));
    expect(tap).toHaveBeenCalledTimes(2);
  });
});
