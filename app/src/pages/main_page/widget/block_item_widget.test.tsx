/*
 * Renders single course-map cards without the page around them and checks their labels, their
 * locks and where a click leads. The installed routes draw nothing, so the destination is read
 * from the navigator alone. A card's outcome depends on two props, built by item and context: the
 * item with its place in the level, and the user's progress with the current position. Each test
 * starts on the dashboard with a fresh navigator, and the document and the registry are emptied
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { registry, token } from '../../../binding/registry';
import { nativeLan } from '../../../localization/native_lan';
import { nav, type RouteDef } from '../../../platform/navigator';
import { BlockItemModel, UserProgressModel } from '../../../repository/model';
import * as fixtures from '../../../repository/model/fixtures';
import type { ItemContext } from '../block_item_rules';
import { LevelPercentChip } from './block_items_listing';
import { BlockItemWidget } from './block_item_widget';

/**
 * The word and rule sections get the lesson id as a query parameter, so their names have no
 * placeholder; the exercise, remember, dialog and exam routes carry the id in the path.
 */
const routes = [
  '/dashboard',
  '/video-player',
  '/word-section',
  '/rule-section',
  '/exercise/:lessonId',
  '/remember/:rememberId',
  '/dialog/:dialogId',
  '/exam/:examId',
];

beforeEach(() => {
  nav.reset();
  nav.install(routes.map((name): RouteDef => ({ name, page: () => null, bindings: [], transition: 'zoom' })));
  // The dashboard is also the path that a click on a locked control must leave unchanged.
  nav.start('/dashboard', { history: false });
});

afterEach(() => {
  cleanup();
  registry.reset();
});

/**
 * Both positions are set on the model after parsing. With the defaults here and in context,
 * globalIndex and the current position are both 0, so the item is the current one.
 */
function item(json: Record<string, unknown>, globalIndex = 0, index = 1): BlockItemModel {
  const model = BlockItemModel.fromJson({ ...fixtures.blockItem(101, 'LESSON'), ...json });
  model.globalIndex = globalIndex;
  if (model.type) model.index = index;
  return model;
}

/**
 * The keys of done name a kind of step or item and the values list the finished ids, as in {
 * LESSON_WORD: [101] }.
 */
function context(done: Record<string, number[]> = {}, current = 0, allItemsOpen = false): ItemContext {
  const progress = UserProgressModel.fromJson({ ...fixtures.userProgress(), progress: done, allItemsOpen });
  return { progress, currentItemGlobalIndex: current };
}

/**
 * Reads the accessible names, since these carry the locked or done state that the visible label
 * leaves out.
 */
const steps = () =>
  [...document.querySelectorAll<HTMLButtonElement>('button[data-step]')].map((b) =>
    b.getAttribute('aria-label'),
  );
const path = () => nav.current?.path;

describe('LevelPercentChip', () => {
  // The percent is printed as it comes, without rounding, and a missing one counts as 0.
  it.each([
    [50, '50 %'],
    [33.5, '33.5 %'],
    [undefined, '0 %'],
    [100, '100 %'],
    [33.333333333333336, '33.333333333333336 %'],
  ])('%s shows as "%s"', (percent, text) => {
    render(<LevelPercentChip percent={percent} />);
    expect(document.querySelector('.level-chip [aria-hidden]')?.textContent).toBe(text);
  });
});

describe('lesson card', () => {
  it.each<[string, string | null, boolean]>([
    ['an https address', 'https://media.example.uz/video/1.mp4', true],
    ['an address of the demo server by IP', 'http://127.0.0.1:8123/media/lesson.mp4', true],
    ['localhost', 'http://localhost:8123/media/lesson.mp4', true],
    ['ftp in capitals', 'FTP://Files.Example.COM/a.mp4', true],
    ['no link', null, false],
    ['a text that is not an address', 'video-1.mp4', false],
    ['a host without a domain ending', 'https://media/video.mp4', false],
    ['a script address', 'javascript:alert(1)', false],
    ['another scheme', 'mailto:teacher@example.uz', false],
  ])('with %s (%s): a video row is %s', (_case, videoLink, withVideo) => {
    // The lesson is the current one with nothing done, so video and words are open while rule and
    // exercise are locked. The number 3 is its index, which the heading shows in place of the id.
    render(<BlockItemWidget item={item({ videoLink }, 0, 3)} context={context()} />);
    const video = [`${nativeLan.video}`];
    // Comparing the whole list also proves that a refused link leaves no video row, not even a
    // locked one.
    expect(steps()).toEqual([
      ...(withVideo ? video : []),
      nativeLan.words,
      `${nativeLan.the_rule} (yopiq)`,
      `${nativeLan.exercise} (yopiq)`,
    ]);
    expect(screen.getByRole('heading').textContent).toBe(`3 -  ${nativeLan.lesson}`);
  });

  // Finished words open the rule and a finished rule opens the exercises, even when the lesson is
  // not the current one.
  it.each<[string, ItemContext, string[]]>([
    ['the current lesson, nothing done', context({}, 0), ['video', 'brain']],
    ['words done, not current', context({ LESSON_WORD: [101] }, 5), ['video', 'brain', 'rule']],
    ['rule done, not current', context({ LESSON_RULE: [101] }, 5), ['rule', 'pen_and_paper']],
    ['nothing done, not current', context({}, 5), []],
    ['everything open', context({}, 5, true), ['video', 'brain', 'rule', 'pen_and_paper']],
  ])('%s: only the open steps lead somewhere', (_case, ctx, open) => {
    render(<BlockItemWidget item={item({})} context={ctx} />);
    const targets: Record<string, string> = {
      video: '/video-player',
      brain: '/word-section?lessonId=101',
      rule: '/rule-section?lessonId=101',
      pen_and_paper: '/exercise/101',
    };
    for (const [step, target] of Object.entries(targets)) {
      const button = document.querySelector<HTMLButtonElement>(`button[data-step="${step}"]`)!;
      fireEvent.click(button);
      const isOpen = open.includes(step);
      // The second argument puts the step's name into the failure message, as one test walks
      // through all four.
      expect(path(), step).toBe(isOpen ? target : '/dashboard');
      expect(button.getAttribute('aria-disabled'), step).toBe(isOpen ? null : 'true');
      expect(button.getAttribute('aria-label')?.endsWith('(yopiq)'), step).toBe(!isOpen);
      // Returns to the dashboard so that the next step's click starts from there; a locked step
      // never left it.
      if (isOpen) nav.back();
    }
  });

  it('hands the video, the lesson and its name to the player; the exercise gets the name', () => {
    const lesson = item({ id: 7, name: 'Знакомство', videoLink: 'https://media.example.uz/v.mp4' });
    render(<BlockItemWidget item={lesson} context={context({}, 0)} />);
    fireEvent.click(screen.getByRole('button', { name: nativeLan.video }));
    expect(nav.current?.arguments).toEqual({
      link: 'https://media.example.uz/v.mp4',
      lessonId: 7,
      title: 'Знакомство',
    });
    nav.back();
    // The first card is removed so that the button query below finds a single match.
    cleanup();
    // With nothing done the exercise of a current lesson would be locked, hence allItemsOpen. The
    // null name must arrive as an empty string.
    render(<BlockItemWidget item={item({ id: 7, name: null })} context={context({}, 0, true)} />);
    fireEvent.click(screen.getByRole('button', { name: nativeLan.exercise }));
    expect(nav.current?.path).toBe('/exercise/7');
    expect(nav.current?.arguments).toBe('');
  });

  it('a done step says so and its circle is filled', () => {
    render(<BlockItemWidget item={item({})} context={context({ LESSON_WORD: [101] }, 0)} />);
    const words = screen.getByRole('button', { name: `${nativeLan.words} (bajarildi)` });
    expect(words.classList.contains('lesson-step--done')).toBe(true);
    // The finished words have opened the rule, so its name has no suffix, and it is not done
    // itself.
    expect(
      screen.getByRole('button', { name: nativeLan.the_rule }).classList.contains('lesson-step--done'),
    ).toBe(false);
  });
});

describe('remember, dialog and exam cards', () => {
  // The name matches the key in block_item_routes.ts, so both reach the same registry entry.
  const DialogLogicKey = token<object>('DialogLogic');

  it.each([
    ['REMEMBER', nativeLan.choose, '/remember/55', {}],
    ['DIALOG', nativeLan.start, '/dialog/55', {}],
    ['EXAMINE', nativeLan.start, '/exam/55', {}],
    ['DIALOG', nativeLan.start, '/dialog/55', { DIALOG: [55] }],
  ])('%s, open by position or done, starts; elsewhere it is locked', async (type, label, target, done) => {
    // The card sits at position 2 while the first context is at 9, so it is open there only if
    // done. The undone rows are then drawn again with position 2 as the current one.
    const card = item({ id: 55, type }, 2);
    const view = render(<BlockItemWidget item={card} context={context(done, 9)} />);
    const isDone = Object.keys(done).length > 0;
    const locked = screen.queryByRole('button', { name: `${label} (yopiq)` });
    expect(locked !== null).toBe(!isDone);
    if (locked) {
      fireEvent.click(locked);
      expect(path()).toBe('/dashboard');
      view.unmount();
      render(<BlockItemWidget item={card} context={context({}, 2)} />);
    }
    // Registered before the click to show that opening a dialog removes the old controller while
    // the other types leave it alone.
    registry.put(DialogLogicKey, {});
    fireEvent.click(screen.getByRole('button', { name: isDone ? `${label} (bajarildi)` : label }));
    // A dialog waits for that removal before it navigates, so the path changes some microtasks
    // after the click.
    await Promise.resolve();
    await Promise.resolve();
    expect(path()).toBe(target);
    expect(registry.isRegistered(DialogLogicKey)).toBe(type !== 'DIALOG');
  });

  it('a dialog shows its stored score', () => {
    // A score of 0.666 must read 66%, so the fraction is cut off; rounding would give 67%. The
    // figure appears twice, in the ring and in the text for screen readers.
    const progress = UserProgressModel.fromJson({
      ...fixtures.userProgress(),
      progressWithValue: { DIALOG: { '55': 0.666 } },
    });
    render(
      <BlockItemWidget
        item={item({ id: 55, type: 'DIALOG' })}
        context={{ progress, currentItemGlobalIndex: 0 }}
      />,
    );
    expect(screen.getByText('Natija: 66%')).toBeTruthy();
    expect(screen.getByText('66%')).toBeTruthy();
  });
});
