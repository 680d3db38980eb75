/*
 * Drives ExerciseLogic without a screen: prepared item lists answer the lesson request, the tests
 * answer items through the controller's own methods, and the expectations read its signals and
 * what it sent out. Tests start with open, or repeat its steps by hand when they must act before
 * the items arrive. What leaves the controller gathers in sent: audits, step saves, routes, cached
 * recordings and calls of applyProgress. Loading is asynchronous, so open settles before it
 * returns. Translations also wait on a timer, which the tests fake only after loading is done.
 */
import { describe, expect, it, vi } from 'vitest';
import { installHttpTestKit, settle } from '../../config/http_test_kit';
import { ExerciseType } from '../../repository/model';
import * as fixtures from '../../repository/model/fixtures';
import { nativeLan } from '../../localization/native_lan';
import { Result } from '../../widget/animated_result_widget';
import type { AnimatedResultArgs } from '../animated_result/animated_result_logic';
import { installStep, listAnswer, stepRoute } from '../lesson_step_test_kit';
import { ExerciseLogic, TRANSLATION_JUDGE_MS } from './exercise_logic';

const kit = installHttpTestKit();

/**
 * Since extra is spread last, a case can override any field, for example with a null answer.
 */
const missing = (id: number, extra: Record<string, unknown> = {}) => ({
  ...fixtures.exerciseItem(id, 'missing'),
  question: 'Как ..., Анвар?',
  answer: 'дела',
  wrong_answer: 'утро',
  ...extra,
});
/**
 * Two word orders count as right here: the main answer and the one entry of answers_list.
 */
const translate = (id: number, extra: Record<string, unknown> = {}) => ({
  ...fixtures.exerciseItem(id, 'translate'),
  question: 'Rahmat, yaxshi.',
  answer: 'Спасибо, хорошо',
  answers_list: ['Хорошо, спасибо'],
  ...extra,
});

async function open(list: unknown, name: unknown = 'Salomlashish') {
  // The constructor looks up the course map once and keeps it, so the step has to be installed
  // before the controller is created.
  const sent = await installStep(kit, 'exercise/5', listAnswer(list));
  const logic = new ExerciseLogic(stepRoute('/exercise/:lessonId', { lessonId: '5' }, name));
  logic.onReady();
  await settle();
  return { logic, sent };
}

/** Answers the MISSING item on show, right or wrong, then moves on; returns its id. */
function answerGap(logic: ExerciseLogic, right: boolean): number {
  // Read before next(), which may put another item on show; the id returned must be that of the
  // item answered.
  const item = logic.currentItem!;
  logic.checkMissing(right ? item.answer! : item.wrong_answer!);
  logic.next();
  return item.id;
}

describe('ExerciseLogic', () => {
  it('brings wrong items back in list order until right: A, B, C wrong, right, wrong → A, B, C, A, C', async () => {
    const { logic, sent } = await open([missing(1), missing(2), missing(3)]);
    const order = [answerGap(logic, false), answerGap(logic, true), answerGap(logic, false)];
    // After the first pass no item is unanswered, so the first WRONG one in list order is taken.
    // Item 1 fails again and keeps its place ahead of item 3, which gives 1, 1, 3 for the second
    // half.
    order.push(answerGap(logic, false)); // A wrong again: straight back
    order.push(answerGap(logic, true));
    order.push(answerGap(logic, true));
    expect(order).toEqual([1, 2, 3, 1, 1, 3]);
    // A single route proves that the result screen opened once, after item 3 turned right, and not
    // after the first pass.
    expect(sent.routes.map(([, route]) => route)).toEqual(['/animation-result']);
  });

  it('gives every presentation a fresh 10-character key, also the same item twice in a row', async () => {
    const { logic } = await open([missing(1)]);
    const keys = [logic.currentItem!.key];
    // With one item in the list, a wrong answer presents the same object again and overwrites its
    // key, so the first key had to be copied out beforehand.
    answerGap(logic, false);
    keys.push(logic.currentItem!.key);
    expect(keys.map((k) => k.length)).toEqual([10, 10]);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('the bar rises only on a right answer and stays at 0 while every answer is wrong', async () => {
    const { logic } = await open([missing(1), missing(2)]);
    const seen = [logic.progress];
    // A wrong item is not counted, so two misses leave the bar at 0. Once item 1 is right on its
    // second showing, 1 of 2 gives 50.
    logic.checkMissing('утро');
    seen.push(logic.progress);
    logic.next();
    logic.checkMissing('утро');
    seen.push(logic.progress);
    logic.next();
    logic.checkMissing('дела');
    seen.push(logic.progress);
    expect(seen).toEqual([0, 0, 0, 50]);
  });

  it('a gap: "check" and no action until a tap; the tap judges once; then "the_next_one"', async () => {
    const { logic, sent } = await open([missing(1), missing(2)]);
    expect([logic.buttonText, logic.nextEnabled]).toEqual([nativeLan.check, false]);
    // With no verdict yet nextEnabled is false for a gap, so this call returns early and item 1
    // stays on show.
    logic.next();
    expect(logic.currentItem!.id).toBe(1);
    logic.checkMissing('утро');
    // The right word comes too late: a verdict is already shown, so the tap changes neither the
    // result nor the status and adds no second audit.
    logic.checkMissing('дела');
    expect(logic.result.value).toBe(Result.IN_CORRECT);
    expect(logic.currentItem!.status).toBe('WRONG');
    expect([logic.buttonText, logic.nextEnabled]).toEqual([nativeLan.the_next_one, true]);
    await settle();
    expect(sent.audits).toEqual([{ entityId: 1, entityStatus: 'IN_CORRECT', entityType: 'MISSING' }]);
  });

  it('judges a gap exactly: case and blanks count', async () => {
    const { logic } = await open([missing(1)]);
    // Only the capital letter differs from the stored answer, and the strict comparison is enough
    // to make it wrong. Typed translations are more lenient.
    logic.checkMissing('Дела');
    expect(logic.result.value).toBe(Result.IN_CORRECT);
  });

  it('a translation: judged 100 ms after the check, the button off meanwhile; each kind audited by its type', async () => {
    const { logic, sent } = await open([translate(1), missing(2)]);
    // Just the two timer functions are faked, and only once the items have loaded on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(logic.nextEnabled).toBe(false);
    logic.translationEntered.value = true;
    expect([logic.buttonText, logic.nextEnabled]).toEqual([nativeLan.check, true]);
    // Plays the part of the text field: next() asks the sentence controller to check, and the
    // installed function hands over the typed text.
    logic.sentenceController.install(() => logic.checkTranslation('хорошо спасибо'));
    logic.next();
    // checkTranslation cleared translationEntered when it set the timer, so the button cannot
    // start a second check while the first is pending.
    expect(logic.nextEnabled).toBe(false);
    expect(logic.result.value).toBe(Result.BACK);
    vi.advanceTimersByTime(TRANSLATION_JUDGE_MS);
    expect(logic.result.value).toBe(Result.CORRECT);
    logic.next();
    logic.checkMissing('утро');
    // Real timers return before settle(), so that the wait for the audits does not hang on the
    // faked clock.
    vi.useRealTimers();
    await settle();
    expect(sent.audits).toEqual([
      { entityId: 1, entityStatus: 'CORRECT', entityType: 'TRANSLATE' },
      { entityId: 2, entityStatus: 'IN_CORRECT', entityType: 'MISSING' },
    ]);
  });

  // The texts are matched without regard to case or punctuation, and е passes for ё. Word order
  // does count, which is why the reversed phrase passes only through answers_list.
  it.each([
    [
      '"Пока, Анна" for "Спасибо, хорошо"',
      'Спасибо, хорошо',
      ['Хорошо, спасибо'],
      'Пока, Анна',
      Result.IN_CORRECT,
    ],
    [
      'the further answer, its own order',
      'Спасибо, хорошо',
      ['Хорошо, спасибо'],
      'хорошо спасибо',
      Result.CORRECT,
    ],
    ['е typed for ё', 'Счёт, пожалуйста', [], 'Счет, пожалуйста', Result.CORRECT],
  ])('a translation: %s', async (_name, answer, answers_list, typed, want) => {
    const { logic } = await open([translate(1, { answer, answers_list })]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Called directly, without next() or translationEntered: the method itself checks just the
    // item type, a shown verdict and a pending judgement.
    logic.checkTranslation(typed);
    vi.advanceTimersByTime(TRANSLATION_JUDGE_MS);
    expect(logic.result.value).toBe(want);
  });

  it('a judgement due after the screen closed never lands', async () => {
    const { logic, sent } = await open([translate(1)]);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    logic.checkTranslation('Спасибо, хорошо');
    logic.onClose();
    // onClose cleared the timer, so even five times the delay brings no verdict and therefore no
    // audit.
    vi.advanceTimersByTime(TRANSLATION_JUDGE_MS * 5);
    vi.useRealTimers();
    await settle();
    expect(logic.result.value).toBe(Result.BACK);
    expect(sent.audits).toEqual([]);
  });

  // Both cases reach the controller as a list without items. Since every() holds for an empty
  // list, the first applyNextData goes straight to the finish.
  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])(
    '%s finishes at once: the step is reported unawaited and the result screen replaces this one',
    async (_n, list) => {
      const { logic, sent } = await open(list);
      expect(logic.finished).toBe(true);
      expect(sent.saves).toEqual([['LESSON_EXERCISE', 5, false]]);
      const [[kind, route, options]] = sent.routes;
      expect([kind, route]).toEqual(['off', '/animation-result']);
      const args = options?.arguments as AnimatedResultArgs;
      expect(args.title).toBe('Salomlashish');
      // Finishing saves the step but leaves the map unchanged; applyProgress runs only when the
      // result screen calls onNext.
      expect(sent.applied).toBe(0);
      args.onNext?.();
      expect(sent.applied).toBe(1);
    },
  );

  it('reports the step once, and the last item answered right finishes', async () => {
    const { logic, sent } = await open([missing(1)]);
    answerGap(logic, true);
    // The finish reset the result to BACK, so next() stops at the disabled button. applyNextData
    // is then called directly to reach the finished guard itself.
    logic.next();
    logic.applyNextData();
    expect(sent.saves).toEqual([['LESSON_EXERCISE', 5, false]]);
    expect(sent.routes).toHaveLength(1);
  });

  it('an absent lesson name is the empty title', async () => {
    const { sent } = await open([], null);
    expect((sent.routes[0][2]?.arguments as AnimatedResultArgs).title).toBe('');
  });

  it('leaves out items nothing can answer (logged): a gap without answer, a puzzle without chips', async () => {
    // Had these two stayed in, they could never turn CORRECT and would keep coming back, so the
    // lesson could not finish.
    const { logic } = await open([
      missing(1, { answer: null }),
      { ...fixtures.exerciseItem(2, 'puzzle'), puzzles: [] },
      missing(3),
    ]);
    expect(logic.items.map((i) => i.id)).toEqual([3]);
    expect(kit.infoLines.filter((l) => l.includes('left out'))).toHaveLength(2);
  });

  it('a rejected fetch leaves the screen empty and reports nothing', async () => {
    // The upper-case type is the only change from an item that loads. No current type is set and,
    // unlike with an empty list, the step is not finished.
    const { logic, sent } = await open([{ ...missing(1), type: 'MISSING' }]);
    expect(logic.currentType.value).toBeUndefined();
    expect([sent.saves, sent.routes]).toEqual([[], []]);
  });

  it('caches the answers’ recordings in list order', async () => {
    const { sent } = await open([missing(1), missing(2, { answer_audio: null }), translate(3)]);
    // One call carries the whole list; item 2 has no recording and is skipped without leaving a
    // gap.
    expect(sent.cached).toEqual([
      ['https://media.example.uz/audio/exercise-1-a.mp3', 'https://media.example.uz/audio/exercise-3-a.mp3'],
    ]);
  });

  it.each([
    [ExerciseType.TRANSLATE, translate(1), 'TRAIN_SENTENCE'],
    [ExerciseType.MISSING, missing(1), 'TRAIN_PUT_WORD'],
    [ExerciseType.PUZZLE, fixtures.exerciseItem(1, 'puzzle'), 'TRAIN_CHECK_UZ'],
  ])('the question form of a %s item', async (_type, item, faqType) => {
    const { logic } = await open([item]);
    // The lesson id 5 is the blockItemId, while block 10 and level 1 come from the course map.
    // Only type varies with the kind of exercise.
    expect(logic.createFaqModel()).toEqual({
      blockId: 10,
      itemId: 1,
      blockItemId: 5,
      blockItemType: 'LESSON_TRAIN',
      levelId: 1,
      question: '',
      type: faqType,
    });
  });
  it('a puzzle: the assembly judges when asked, its verdict sets the item and clears completion', async () => {
    const { logic, sent } = await open([fixtures.exerciseItem(1, 'puzzle'), missing(2)]);
    const asked: number[] = [];
    // Acts as the assembly component, which reports its verdict through onCollectResult while the
    // check is still running.
    logic.collectController.install(() => {
      asked.push(1);
      logic.onCollectResult(Result.CORRECT);
      return Result.CORRECT;
    });
    // The sentence is not complete yet, so next() returns before it asks the assembly for
    // anything.
    logic.next();
    expect(asked).toEqual([]);
    logic.collectingCompleted.value = true;
    logic.next();
    expect(asked).toEqual([1]);
    expect([logic.result.value, logic.currentItem?.status, logic.collectingCompleted.value]).toEqual([
      Result.CORRECT,
      'CORRECT',
      false,
    ]);
    expect(logic.progress).toBe(50);
    await settle();
    expect(sent.audits).toEqual([{ entityId: 1, entityStatus: 'CORRECT', entityType: 'PUZZLE' }]);
  });
  it('a screen left before its items arrived neither finishes nor reports', async () => {
    // The steps of open are repeated here because open waits for the items, and the screen must
    // close before they arrive. Without the closed flag the empty list would count as finished and
    // save the step.
    const sent = await installStep(kit, 'exercise/5', listAnswer([]));
    const logic = new ExerciseLogic(stepRoute('/exercise/:lessonId', { lessonId: '5' }, 'Salomlashish'));
    logic.onReady();
    logic.onClose();
    await settle();
    expect([logic.finished, sent.saves, sent.routes]).toEqual([false, [], []]);
  });
});
