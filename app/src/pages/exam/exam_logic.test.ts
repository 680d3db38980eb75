/*
 * Drives the exam controller without a screen: statements are served, the controller loads them,
 * and check and next are called as the buttons would call them. The cases cover judging, the order
 * of statements, the single exit to the score screen and the states in which nothing may happen.
 * Recorded audits, sounds and navigations show the side effects.
 */
import { describe, expect, it } from 'vitest';
import { nativeLan } from '../../localization/native_lan';
import * as fixtures from '../../repository/model/fixtures';
import { AnswerType } from '../../widget/exam_sentence_content';
import {
  activityRoute,
  installActivityTestKit,
  serveBroken,
  serveEnvelope,
  settle,
} from '../activity_test_kit';
import { ExamLogic } from './exam_logic';

const t = installActivityTestKit();

/** An exam of the given statements (ids from 1), loaded; `picks` choose among those left. */
async function openExam(answers: boolean[], picks: number[] = []) {
  serveEnvelope(t.kit, 'examination/55', {
    examination_exercises: answers.map((answer, i) => fixtures.examSentence(i + 1, answer)),
  });
  // A copy is consumed, one pick per move to another statement. Once the queue is empty the pick
  // is 0, the first of those left, so tests that pass no picks go through the statements in server
  // order.
  const queue = [...picks];
  const logic = new ExamLogic(activityRoute('/exam/:examId', { examId: '55' }), () => queue.shift() ?? 0);
  logic.onReady();
  await settle();
  return logic;
}

/**
 * Undefined when no statement is shown.
 */
const shownIds = (logic: ExamLogic) => logic.current.value?.id;

describe('ExamLogic', () => {
  it.each([
    [true, AnswerType.TRUE, 'CORRECT'],
    [true, AnswerType.FALSE, 'IN_CORRECT'],
    [false, AnswerType.TRUE, 'IN_CORRECT'],
    [false, AnswerType.FALSE, 'CORRECT'],
  ])(
    'a statement that is %s answered %s is judged %s, with its sound and an EXAM_SENTENCE audit',
    async (truth, answer, status) => {
      const logic = await openExam([truth]);
      // The verdict sets change within check itself; settling afterwards gives the audit record
      // time to arrive.
      logic.check(answer);
      await settle();
      const right = status === 'CORRECT';
      // Both sets are checked, so an id that landed in the two at once would fail.
      expect([logic.rightIds.value.has(1), logic.wrongIds.value.has(1)]).toEqual([right, !right]);
      expect([t.audio.playCorrect.mock.calls.length, t.audio.playError.mock.calls.length]).toEqual(
        right ? [1, 0] : [0, 1],
      );
      expect(t.audits).toEqual([{ entityId: 1, entityStatus: status, entityType: 'EXAM_SENTENCE' }]);
    },
  );

  it('shows the first statement first, then each of the other four once, and ends with their counts', async () => {
    // Picks among those left: the last, the first, the last, the only one.
    const logic = await openExam([true, false, true, false, true], [3, 0, 1, 0]);
    const seen: number[] = [];
    for (let n = 0; n < 5; n++) {
      seen.push(shownIds(logic)!);
      logic.check(AnswerType.TRUE);
      logic.next();
    }
    expect(seen[0]).toBe(1);
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5]);
    // After 1, [2,3,4,5] with pick 3 gives 5, [2,3,4] with pick 0 gives 2, [3,4] with pick 1 gives
    // 4, and [3] with pick 0 gives 3.
    expect(seen).toEqual([1, 5, 2, 4, 3]);
    // Each statement was answered TRUE and three of the five are true, hence 3 and 2. Route
    // parameters are strings, so the counts and the id are too.
    expect(t.navigations).toEqual([
      ['offNamed', '/exam-result', { parameters: { correct: '3', inCorrect: '2', examId: '55' } }],
    ]);
    // A quick second tap on the last "the_next_one" opens nothing more.
    logic.next();
    // Called directly as well, because showResultPage is public and has its own check of the
    // finished flag.
    logic.showResultPage();
    expect(t.navigations).toHaveLength(1);
  });

  it('the button does nothing until the shown statement is answered', async () => {
    const logic = await openExam([true, true]);
    expect(logic.nextEnabled.value).toBe(false);
    // Without an answer nextEnabled is false and next returns before it picks or navigates.
    logic.next();
    logic.next();
    expect(shownIds(logic)).toBe(1);
    expect(t.navigations).toEqual([]);
    logic.check(AnswerType.TRUE);
    expect(logic.nextEnabled.value).toBe(true);
    logic.next();
    // Moving on turns the button off again, since nextEnabled looks for the id of the newly shown
    // statement in the two sets.
    expect([shownIds(logic), logic.nextEnabled.value]).toEqual([2, false]);
  });

  it('judges a statement once: a second tap, either way, changes nothing', async () => {
    const logic = await openExam([true, false]);
    logic.check(AnswerType.TRUE);
    // The first answer already put id 1 among the right ones, so nextEnabled is true and check
    // returns before any sound, set change or audit.
    logic.check(AnswerType.FALSE);
    logic.check(AnswerType.TRUE);
    await settle();
    expect([logic.rightIds.value.size, logic.wrongIds.value.size]).toEqual([1, 0]);
    expect(t.audits).toHaveLength(1);
    expect(t.audio.playCorrect.mock.calls.length + t.audio.playError.mock.calls.length).toBe(1);
  });

  it.each([
    ['not loaded yet', undefined, 0],
    ['without statements', [], 0],
  ])('an exam %s shows 0 %% and cannot be answered or finished', async (_name, list, percent) => {
    // An undefined list means onReady is not called at all; an empty list is served and loaded,
    // but its first element is undefined, so both cases end without a current statement.
    if (list) serveEnvelope(t.kit, 'examination/55', { examination_exercises: list });
    const logic = new ExamLogic(activityRoute('/exam/:examId', { examId: '55' }));
    if (list) {
      logic.onReady();
      await settle();
    }
    // The divisor is at least 1, so an empty exam gives 0 / 1 and not NaN.
    expect(logic.progress.value).toBe(percent);
    logic.check(AnswerType.TRUE);
    logic.next();
    expect([logic.current.value, t.navigations, t.audits]).toEqual([undefined, [], []]);
  });

  it('counts the bar from the answered share: 1 of 3 is 33 %', async () => {
    const logic = await openExam([true, true, true]);
    logic.check(AnswerType.FALSE);
    // A wrong answer counts as answered too: 1 / 3 is 33.3, cut down to 33.
    expect(logic.progress.value).toBe(33);
  });

  it('a record it cannot read leaves the screen empty, hides the overlay and says so', async () => {
    serveBroken(t.kit, 'examination/55');
    const logic = new ExamLogic(activityRoute('/exam/:examId', { examId: '55' }));
    logic.onReady();
    await settle();
    expect(logic.current.value).toBeUndefined();
    // The overlay must go away on failure as well, or it would stay over the empty screen.
    expect(logic.loadingController.isLoading.value).toBe(false);
    expect(logic.loadingController.toast.value?.message).toBe(nativeLan.something_went_wrong);
  });

  it('refuses a route without an exam id', () => {
    // The id is read in the constructor, so a bad route fails before any request is made.
    expect(() => new ExamLogic(activityRoute('/exam/:examId', { examId: 'x' }))).toThrow(/examId/);
  });
});
