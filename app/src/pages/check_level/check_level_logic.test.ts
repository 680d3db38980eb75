/*
 * Checks how `CheckLevelLogic` places a learner: levels run in order, the third wrong answer
 * within one level settles on it, and a learner who gets through them all is given the last.
 * `start` serves a record, builds the controller and waits for the load; `answer` then plays the
 * learner. The outcome is read from two logs, the bodies posted to the server and the navigations,
 * so the tests call `settle` before reading them.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api } from '../../config/http_test_kit';
import * as fixtures from '../../repository/model/fixtures';
import { Result } from '../../widget/animated_result_widget';
import { AnswerType } from '../../widget/exam_sentence_content';
import { installActivityTestKit, serveEnvelope, settle } from '../activity_test_kit';
import { CheckLevelLogic } from './check_level_logic';

const t = installActivityTestKit();

/**
 * `base_name` is the text that the result screen receives; `id` is what is posted.
 */
const level = (id: number) => ({ id, study_name: `L${id}`, base_name: `Daraja ${id}` });

/** Levels 1, 2, 3 (A, B, C) with statements as given; ids are level × 10 + place. */
function placement(exams: Partial<Record<number, boolean[]>>, levelIds = [1, 2, 3]) {
  // A level missing from `exams` is still listed in `levels` but has no entry in `level_exams`.
  // For example `{ 2: [true, false] }` gives statements 20 and 21 for level 2 and nothing for
  // levels 1 and 3.
  return {
    levels: levelIds.map(level),
    level_exams: Object.fromEntries(
      Object.entries(exams).map(([id, answers]) => [
        id,
        (answers ?? []).map((answer, i) => fixtures.examSentence(Number(id) * 10 + i, answer)),
      ]),
    ),
  };
}

/** The bodies of "user/force-set-level"; the first `failures` of them are refused. */
function serveSetLevel(failures = 0) {
  const bodies: unknown[] = [];
  t.kit.server.use(
    http.post(api('user/force-set-level'), async ({ request }) => {
      // Noted before the refusal, so refused posts count as sent.
      bodies.push(await request.json());
      // With `failures` at 1 the first post makes the length 1 and gets a 500; the second makes it
      // 2 and succeeds.
      if (bodies.length <= failures) return new HttpResponse('down', { status: 500 });
      return HttpResponse.json({ success: true, message: null, object: null });
    }),
  );
  // The live array, empty at this point; it fills as requests arrive.
  return bodies;
}

async function start(record: unknown) {
  serveEnvelope(t.kit, 'examination/check', record);
  const bodies = serveSetLevel();
  const logic = new CheckLevelLogic();
  // Starts the load; until `settle` has let the record arrive there is no current statement, and
  // `answer` needs one.
  logic.onReady();
  await settle();
  return { logic, bodies };
}

/** Answers the shown statement right or wrong and, unless told otherwise, presses "the_next_one". */
function answer(logic: CheckLevelLogic, right: boolean, press = true) {
  const truth = logic.current.value!.answer;
  // Picks TRUE when the statement's truth equals the wish. For a false statement, `right` true
  // gives FALSE, which is correct, and `right` false gives TRUE, which is wrong.
  logic.check(truth === right ? AnswerType.TRUE : AnswerType.FALSE);
  if (press) logic.next();
}

/**
 * An entry holds the kind of call, the route name and the options, so index 1 is the name.
 */
const results = () => t.navigations.filter((n) => n[1] === '/level-choose-result');

describe('CheckLevelLogic', () => {
  // In the first case A takes two answers, then B gets wrong, wrong, right, wrong and stops at its
  // third mistake. In the second no level reaches three mistakes, as A, B and C have two apiece,
  // so the last level is set. In the third the first answer already belongs to B, because A has no
  // statements.
  it.each([
    {
      name: 'all right in A, three wrong in B: B',
      exams: { 1: [true, false], 2: [true, false, true, false], 3: [true] },
      plan: [true, true, false, false, true, false],
      set: 2,
    },
    {
      name: 'two wrong in every level: the last one',
      exams: { 1: [true, false, true], 2: [false, true], 3: [true, true, false] },
      plan: [false, false, true, false, false, false, false, true],
      set: 3,
    },
    {
      name: 'A without an entry is passed over; three wrong in B: B',
      exams: { 2: [true, false, true], 3: [true] },
      plan: [false, false, false],
      set: 2,
    },
  ])('$name', async ({ exams, plan, set }) => {
    const { logic, bodies } = await start(placement(exams));
    for (const right of plan) answer(logic, right);
    await settle();
    // A single post is expected although `answer` also presses "the_next_one" after the deciding
    // answer.
    expect(bodies).toEqual([{ level: set }]);
    expect(results()).toEqual([['offNamed', '/level-choose-result', { arguments: `Daraja ${set}` }]]);
    expect(t.audits).toEqual([]);
  });

  it('the counters start again at 0 for each level; the third wrong answer in total does not end it', async () => {
    const { logic, bodies } = await start(placement({ 1: [true, true, true], 2: [true, true, true] }));
    answer(logic, false);
    answer(logic, false);
    answer(logic, true);
    // Two mistakes were made in level 1, yet level 2 begins with both counters at 0.
    expect([logic.level.value?.id, logic.right.value, logic.wrong.value]).toEqual([2, 0, 0]);
    answer(logic, false);
    await settle();
    // This is the third mistake overall but the first in level 2, so nothing has been posted.
    expect([logic.wrong.value, bodies]).toEqual([1, []]);
  });

  it('the third wrong answer ends the test at once, without "the_next_one"; nothing more is taken or sent', async () => {
    const { logic, bodies } = await start(placement({ 1: [true, true, true, true] }));
    answer(logic, false);
    answer(logic, false);
    answer(logic, false, false);
    // The test has already ended, so this fourth mistake is not counted and `wrong` stays at 3.
    answer(logic, false, false);
    await settle();
    expect([bodies, logic.wrong.value]).toEqual([[{ level: 1 }], 3]);
    // Taps on the screen as it leaves send nothing more.
    logic.next();
    await settle();
    expect([bodies.length, results().length]).toEqual([1, 1]);
  });

  it('one answer per statement: a second tap changes nothing and sounds nothing', async () => {
    const { logic } = await start(placement({ 1: [true, true] }));
    logic.check(AnswerType.FALSE);
    logic.check(AnswerType.FALSE);
    // This answer would have been right, but the statement was taken with the first tap, so
    // `right` stays 0.
    logic.check(AnswerType.TRUE);
    expect([logic.wrong.value, logic.right.value, logic.result.value]).toEqual([1, 0, Result.IN_CORRECT]);
    // Adds up both sounds, so a wrong extra sound of either kind would show.
    expect(t.audio.playError.mock.calls.length + t.audio.playCorrect.mock.calls.length).toBe(1);
  });

  it('"the_next_one" takes no statement while one waits for its answer', async () => {
    const { logic } = await start(placement({ 1: [true, true] }));
    expect(logic.nextEnabled.value).toBe(false);
    logic.next();
    logic.next();
    // Still the first statement of level 1: neither press moved on without an answer.
    expect(logic.current.value?.id).toBe(10);
    logic.check(AnswerType.TRUE);
    expect(logic.nextEnabled.value).toBe(true);
    logic.next();
    // The new statement, 11, waits for its own answer, so the button is disabled again.
    expect([logic.current.value?.id, logic.nextEnabled.value]).toEqual([11, false]);
  });

  it('works on copies: the record keeps its levels and statements', async () => {
    const record = placement({ 1: [true] }, [1]);
    // A deep copy made before the run, so a change to a nested level or statement would show in
    // the comparison.
    const copy = structuredClone(record);
    const { logic } = await start(record);
    answer(logic, true);
    await settle();
    expect(record).toEqual(copy);
  });

  it.each([
    ['no levels', placement({}, [])],
    ['no record', null],
  ])('with %s nothing is sent and nothing opens', async (_name, record) => {
    const { logic, bodies } = await start(record);
    // Pressing with no current statement must do nothing, whether the list of levels is empty or
    // the record is null.
    logic.next();
    await settle();
    expect([bodies, t.navigations, logic.current.value]).toEqual([[], [], undefined]);
  });

  it('after a refused save the same level goes again with "the_next_one", and no other', async () => {
    serveEnvelope(t.kit, 'examination/check', placement({ 1: [true, true, true], 2: [true] }));
    // Refuses the first post and accepts the next.
    const bodies = serveSetLevel(1);
    const logic = new CheckLevelLogic();
    logic.onReady();
    await settle();
    // The third answer goes without "the_next_one", so the first post comes from the answer
    // itself.
    for (let i = 0; i < 3; i++) answer(logic, false, i < 2);
    await settle();
    // The refused post is in the log, but no result screen has opened.
    expect([bodies, results()]).toEqual([[{ level: 1 }], []]);
    // The press inside `answer` sends level 1 again; the extra `next()` right after it must not
    // add a third post. Level 2 is not tried, though it has a statement.
    answer(logic, true);
    logic.next();
    await settle();
    expect(bodies).toEqual([{ level: 1 }, { level: 1 }]);
    expect(results()).toEqual([['offNamed', '/level-choose-result', { arguments: 'Daraja 1' }]]);
  });
});
