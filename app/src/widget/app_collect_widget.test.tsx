/*
 * Mounts the sentence assembly in a document and drives it as a user would: by taps, arrow keys
 * and pointer drags, then by a check through its controller. `mount` renders one assembly, waits
 * for its chips and returns arrays that record the callbacks, while `row`, `chip`, `shown` and
 * `status` read the outcome back from the DOM. The drag tests steer the hit test themselves
 * through a variable that a stub of `elementFromPoint` returns. Expected orders such as a, b, c
 * depend on the fixed `Math.random`, which keeps the pool in the order the words are given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { registry } from '../binding/registry';
import { CollectModel } from '../repository/model/collect_model';
import { Result } from './animated_result_widget';
import { AppCollectController } from './app_collect_controller';
import { DRAG_THRESHOLD_PX } from './app_collect_drag';
import { AppCollectWidget, type AppCollectWidgetProps } from './app_collect_widget';
import { CollectItemWidget } from './collect_item_widget';

const model = (answer: string, words: string[]) =>
  CollectModel.create({
    text: 'Мы идём домой',
    puzzles: words.map((text) => ({ text, color: '#FFFFFF' })),
    answer,
    tooltips: [],
    questionSentences: [],
  });

beforeEach(() => {
  registry.reset();
  // Math.random near 1 leaves the shuffle in server order, so the pool order is known.
  vi.spyOn(Math, 'random').mockReturnValue(0.999999);
});

afterEach(() => {
  cleanup();
  registry.reset();
});

type Extra = Partial<AppCollectWidgetProps>;

/**
 * `extra` is spread last, so it overrides the defaults above it. When this resolves, the widget's
 * zero-delay timer has run: the pool is filled and `completions` already holds the first report.
 * Tests therefore count that report before any of their own taps.
 */
async function mount(answer: string, words: string[], extra: Extra = {}) {
  const controller = new AppCollectController();
  const completions: boolean[] = [];
  const results: Result[] = [];
  const onResultShown = vi.fn();
  render(
    <AppCollectWidget
      collectModel={model(answer, words)}
      controller={controller}
      onResult={(r) => results.push(r)}
      onCollectingCompleted={(done) => completions.push(done)}
      onResultShown={onResultShown}
      oneChipEnough={false}
      markNewWords={false}
      disorder={false}
      {...extra}
    />,
  );
  // The chips are made on the next turn.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { controller, completions, results, onResultShown };
}

/**
 * The `!` holds only while the row exists. The pool row is gone after a check, so a test of its
 * absence queries the document directly.
 */
const row = (name: 'answer' | 'pool') => document.querySelector<HTMLElement>(`[data-collect-row="${name}"]`)!;
/** The chips of a row by label; a pool place whose chip is in the answer row shows as "_". */
const shown = (name: 'answer' | 'pool') =>
  [...row(name).children].map((el) =>
    el.hasAttribute('data-placeholder-key') ? '_' : el.getAttribute('aria-label'),
  );
/**
 * Looks the button up afresh on each call, because a chip that changes rows is a different element
 * there. Labels have to be unique within a row, otherwise the first match is taken.
 */
const chip = (name: 'answer' | 'pool', label: string) =>
  row(name).querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
const tap = (name: 'answer' | 'pool', label: string) => fireEvent.click(chip(name, label));
const status = () =>
  [...document.querySelectorAll('.app-collect [role="status"]')].map((el) => el.textContent).join('|');

describe('AppCollectWidget: placing chips', () => {
  it('moves chips by tap, returns one to its own place in the pool, and reports completion each time', async () => {
    const { completions } = await mount('Мы идём домой', ['Мы', 'идём', 'домой']);
    expect(completions).toEqual([false]);
    tap('pool', 'идём');
    tap('pool', 'Мы');
    expect(shown('answer')).toEqual(['идём', 'Мы']);
    expect(shown('pool')).toEqual(['_', '_', 'домой']);
    tap('pool', 'домой');
    // One report when the chips are made and one per placement: 0, 1, 2 and then 3 of 3 placed.
    expect(completions).toEqual([false, false, false, true]);

    tap('answer', 'идём');
    expect(shown('answer')).toEqual(['Мы', 'домой']);
    // Back at its earlier place, not at the pool's end.
    expect(shown('pool')).toEqual(['_', 'идём', '_']);
    expect(completions.at(-1)).toBe(false);
    expect(status()).toContain('идём');
  });

  // With no chips the two modes differ: none left to place counts as complete, yet "one chip is
  // enough" still asks for one.
  it.each([
    // chips, oneChipEnough, reports after the chips are made, then after each chip placed
    [['a', 'b'], false, [false, false, true]],
    [['a', 'b'], true, [false, true, true]],
    [[], false, [true]],
    [[], true, [false]],
  ])('chips %j, one chip enough %s → %j', async (words, oneChipEnough, want) => {
    const { completions } = await mount(words.join(' '), words, { oneChipEnough });
    for (const word of words) tap('pool', word);
    expect(completions).toEqual(want);
  });

  it('renders again only the chips that moved: the tapped chip and its place in the pool', async () => {
    await mount('a b c d', ['a', 'b', 'c', 'd']);
    tap('pool', 'a');
    // Spied on after the first tap, so the count covers the second tap alone. Chip "a" in the
    // answer row adds nothing to it: its chip object and its callbacks are the same as before.
    const renders = vi.spyOn(CollectItemWidget.prototype, 'render');
    tap('pool', 'c');
    expect(renders).toHaveBeenCalledTimes(2);
    renders.mockClear();
    tap('answer', 'a');
    expect(renders).toHaveBeenCalledTimes(1); // its place in the pool turns back into the chip
    expect(shown('pool')).toEqual(['a', 'b', '_', 'd']);
  });

  it('moves an answer-row chip one place by the arrow keys and says where it is', async () => {
    await mount('a b c', ['a', 'b', 'c']);
    for (const word of ['a', 'b', 'c']) tap('pool', word);
    fireEvent.keyDown(chip('answer', 'c'), { key: 'ArrowLeft' });
    expect(shown('answer')).toEqual(['a', 'c', 'b']);
    // "c" went from index 2 to index 1, and the announcement counts from one: place 2 of 3.
    expect(status()).toContain(`c: 3 tadan 2-o'rin`);
    fireEvent.keyDown(chip('answer', 'a'), { key: 'ArrowLeft' }); // already first: stays
    fireEvent.keyDown(chip('answer', 'a'), { key: 'ArrowRight' });
    expect(shown('answer')).toEqual(['c', 'a', 'b']);
    // Focus is asked for after each arrow step, so the moved chip can be stepped again without
    // being looked for.
    expect(document.activeElement).toBe(chip('answer', 'a'));
  });
});

describe('AppCollectWidget: dragging', () => {
  // What the pointer is over, as the stub below reports it. The stub reads it at call time, so a
  // test can change it in the middle of a drag.
  let under: Element | null = null;
  beforeEach(() => {
    under = null;
    document.elementFromPoint = () => under;
  });

  // Requested after the drag's own frame, so that one has already run when this resolves:
  // callbacks of a frame run in the order they were requested.
  const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  const press = (el: Element, x = 10, y = 10) =>
    fireEvent.pointerDown(el, { pointerId: 1, button: 0, isPrimary: true, clientX: x, clientY: y });
  // `under` is set before the event, since the drag looks for its target in the following frame.
  // The event goes to `window`, where the listeners are put on press.
  const moveTo = async (over: Element | null, x: number, y = 10) => {
    under = over;
    fireEvent.pointerMove(window, { pointerId: 1, clientX: x, clientY: y });
    await frame();
  };
  // Drops on whatever `under` was last set to; the target is looked up at once, without a frame.
  const release = (x: number) => fireEvent.pointerUp(window, { pointerId: 1, clientX: x, clientY: 10 });

  it('reorders the answer row while a chip is dragged over another; the release is no tap', async () => {
    await mount('a b c', ['a', 'b', 'c']);
    for (const word of ['a', 'b', 'c']) tap('pool', word);
    const dragged = chip('answer', 'c');
    press(dragged);
    // Moves from x 10 to 20, a distance of 10 against the threshold of 8, so the drag starts. The
    // chip is over itself, so nothing is reordered yet.
    await moveTo(dragged, 10 + DRAG_THRESHOLD_PX + 2);
    expect(dragged.className).toContain('collect-chip--dragging');
    expect(document.querySelector('.collect-chip--ghost')).not.toBeNull();
    await moveTo(chip('answer', 'a'), 60);
    expect(shown('answer')).toEqual(['c', 'a', 'b']);
    // The row was already reordered on hover; a drop on the row the drag came from changes nothing
    // more.
    release(60);
    fireEvent.click(chip('answer', 'c')); // the click that ends the drag
    expect(shown('answer')).toEqual(['c', 'a', 'b']);
    expect(document.querySelector('.collect-chip--ghost')).toBeNull();
    expect(chip('answer', 'c').className).not.toContain('collect-chip--dragging');
  });

  it('lets go of a chip being dragged when the assembly is judged', async () => {
    const { controller } = await mount('a b', ['a', 'b']);
    tap('pool', 'a');
    tap('pool', 'b');
    press(chip('answer', 'b'));
    await moveTo(chip('answer', 'b'), 10 + DRAG_THRESHOLD_PX + 2);
    // The verdict disables dragging, which removes the floating copy and the window listeners, so
    // the move and release below reach nobody.
    act(() => void controller.check());
    expect(document.querySelector('.collect-chip--ghost')).toBeNull();
    await moveTo(chip('answer', 'a'), 60);
    release(60);
    expect(shown('answer')).toEqual(['a', 'b']);
    expect(chip('answer', 'b').className).not.toContain('collect-chip--dragging');
  });

  it('keeps a press with a small movement a tap', async () => {
    await mount('a b', ['a', 'b']);
    const a = chip('pool', 'a');
    press(a);
    // From 10 to 15 is 5 pixels, under the threshold of 8: no drag starts, and the click after the
    // release counts as a tap.
    await moveTo(a, 10 + DRAG_THRESHOLD_PX - 3);
    release(10 + DRAG_THRESHOLD_PX - 3);
    fireEvent.click(a);
    expect(shown('answer')).toEqual(['a']);
  });

  it('places a pool chip dropped on the answer row, and returns an answer chip dropped on the pool', async () => {
    const { completions } = await mount('a b', ['a', 'b']);
    tap('pool', 'a');
    press(chip('pool', 'b'));
    await moveTo(row('answer'), 40);
    await moveTo(chip('answer', 'a'), 50); // hovering a chip of the other row changes nothing yet
    expect(shown('answer')).toEqual(['a']);
    release(50);
    expect(shown('answer')).toEqual(['b', 'a']); // took the place of the chip it was dropped on
    expect(completions.at(-1)).toBe(true);

    press(chip('answer', 'a'));
    // Over the row but no chip, which is enough to return it: a pool place is fixed, so "a" comes
    // back first wherever it is dropped.
    await moveTo(row('pool'), 40);
    release(40);
    expect(shown('answer')).toEqual(['b']);
    expect(shown('pool')).toEqual(['a', '_']);
    expect(completions.at(-1)).toBe(false);
  });
});

describe('AppCollectWidget: the check', () => {
  it('judges once through the controller, then shows the verdict sliding in and ignores the chips', async () => {
    const { controller, results, onResultShown } = await mount('Мы идём домой!', ['Мы', 'идём', 'домой']);
    tap('pool', 'Мы');
    tap('pool', 'домой');
    // The right words in the wrong order, which is wrong because `disorder` is false.
    tap('pool', 'идём');
    let verdict: Result | undefined;
    act(() => void (verdict = controller.check()));
    expect(verdict).toBe(Result.IN_CORRECT);
    expect(results).toEqual([Result.IN_CORRECT]);
    expect(document.querySelector('[data-collect-row="pool"]')).toBeNull();
    const panel = document.querySelector<HTMLElement>('.arw')!;
    expect(panel.dataset.result).toBe(Result.IN_CORRECT);
    // The panel, built by the check's render, still gets the verdict and slides to it.
    await waitFor(() => expect(panel.dataset.page).toBe('1'), { timeout: 3000 });
    expect(panel.querySelector('.arw-rule, .arw-answer')?.textContent).toContain('Мы идём домой');
    expect(onResultShown).toHaveBeenCalledTimes(1);

    tap('answer', 'Мы');
    fireEvent.keyDown(chip('answer', 'домой'), { key: 'ArrowLeft' });
    expect(shown('answer')).toEqual(['Мы', 'домой', 'идём']);
    expect(chip('answer', 'Мы').disabled).toBe(true);
    // A second check returns the stored verdict without calling `onResult` again.
    act(() => void controller.check());
    expect(results).toEqual([Result.IN_CORRECT]);
  });

  it('hands the check to the assembly created last, which keeps it when the earlier one goes', async () => {
    const controller = new AppCollectController();
    const results: string[] = [];
    const view = (name: string) => (
      <AppCollectWidget
        collectModel={model(name, [name])}
        controller={controller}
        onResult={(r) => results.push(`${name} ${r}`)}
        onCollectingCompleted={() => {}}
        oneChipEnough={false}
        markNewWords={false}
        disorder={false}
      />
    );
    const first = render(view('a'));
    render(view('b'));
    // Unmounting "a" runs its uninstall, which leaves the controller alone because the installed
    // check is now b's.
    first.unmount();
    // Runs before the timers that make the chips, so "b" is judged with an empty answer row and
    // comes out wrong. The name in the result shows which assembly judged.
    act(() => void controller.check());
    expect(results).toEqual([`b ${Result.IN_CORRECT}`]);
  });
});
