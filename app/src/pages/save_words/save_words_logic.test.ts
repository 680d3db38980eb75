/*
 * Checks what `SaveWordsLogic` sends and where it navigates, then the count screen it hands over
 * to, with the server mocked. `open` builds a controller and a save endpoint with scripted
 * answers; request bodies and navigation calls gather in `sent`, and `done` counts runs of the
 * step's report. The tests follow a save through success, repeated taps, failure and leaving
 * midway.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registry } from '../../binding/registry';
import { api, installHttpTestKit, settle } from '../../config/http_test_kit';
import { LoadingController } from '../../config/loading_controller';
import { WordSectionModel } from '../../repository/model';
import * as fixtures from '../../repository/model/fixtures';
import { CountAnimationLogic } from '../count_animation/count_animation_logic';
import { installStep, listAnswer, stepRoute } from '../lesson_step_test_kit';
import { SaveWordsLogic } from './save_words_logic';

const kit = installHttpTestKit();

const word = (id: number) => WordSectionModel.fromJson(fixtures.wordSection(id));

/** A save screen for words 1 and 3 answered right and 2 wrong; `answers` are the save's answers in turn. */
async function open(answers: (() => Response)[] = [() => HttpResponse.json(fixtures.envelope(1))]) {
  // The save handler below pushes each request body into this recorder, so it has to exist first.
  const sent = await installStep(kit, 'words/5', listAnswer([]));
  let done = 0;
  kit.server.use(
    http.post(api('client-words'), async ({ request }) => {
      sent.bodies.push(await request.json());
      // Takes the next answer while several are left and then repeats the last one: with two
      // answers the first save gets the first, and any later save gets the second. Each entry is a
      // function, so a repeated answer is a new Response with an unread body.
      return (answers.length > 1 ? answers.shift()! : answers[0])();
    }),
  );
  const logic = new SaveWordsLogic({
    correctWords: [word(1), word(3)],
    wrongWords: [word(2)],
    lessonId: 5,
    onDone: () => done++,
  });
  // `done` is handed out as a function; a plain number would be copied here and stay 0.
  return { logic, sent, done: () => done };
}

describe('SaveWordsLogic', () => {
  it('lists the right words first with the wrong one marked; unchanged it sends true, true, false and counts 1', async () => {
    const { logic, sent, done } = await open();
    expect(logic.allWords.value.map((w) => w.id)).toEqual([1, 3, 2]);
    expect(logic.allWords.value.map((w) => logic.isMarked(w))).toEqual([false, false, true]);
    await logic.saveWords();
    expect(sent.bodies).toEqual([
      {
        words: [
          { id: 1, study: true },
          { id: 3, study: true },
          { id: 2, study: false },
        ],
      },
    ]);
    // Only word 2 is marked, hence the count "1". The report is passed on to the count screen
    // instead of being run, which is why `done()` is still 0 below.
    expect(sent.routes).toEqual([
      ['off', '/count-animation', { parameters: { count: '1' }, arguments: logic.props.onDone }],
    ]);
    expect(done()).toBe(0);
  });

  it('with every word unmarked it sends true for all, reports at once and closes', async () => {
    const { logic, sent, done } = await open();
    // Index 2 is word 2, marked from the start, so this unmarks it. Word 1 is then marked and
    // unmarked again, which leaves no marks and takes the branch that reports and goes back.
    logic.toggle(logic.allWords.value[2]);
    logic.toggle(logic.allWords.value[0]);
    logic.toggle(logic.allWords.value[0]);
    await logic.saveWords();
    expect(sent.bodies).toEqual([{ words: [1, 3, 2].map((id) => ({ id, study: true })) }]);
    expect(sent.routes).toEqual([['back', '', undefined]]);
    expect(done()).toBe(1);
  });

  it('sends one save at a time, and nothing more once it went through', async () => {
    const { logic, sent } = await open();
    // `saveWords` raises `saving` before its first await, so the second call returns at once; the
    // call after `await first` is stopped by `finished` instead.
    const first = logic.saveWords();
    void logic.saveWords();
    await first;
    await logic.saveWords();
    expect(sent.bodies).toHaveLength(1);
    expect(sent.routes).toHaveLength(1);
  });

  it.each([
    [
      'a server message (handled by the network layer)',
      () => HttpResponse.json({ success: false, message: 'Xato', object: null }, { status: 400 }),
    ],
    ['an answer that cannot be read', () => HttpResponse.json(fixtures.envelope('many'))],
  ])('after %s the learner stays and the button works again', async (_name, failure) => {
    const { logic, sent, done } = await open([failure, () => HttpResponse.json(fixtures.envelope(1))]);
    void logic.saveWords();
    await settle();
    expect(logic.saving.value).toBe(false);
    expect(registry.find(LoadingController).isLoading.value).toBe(false);
    expect(sent.routes).toEqual([]);
    // The marks survive a failure: word 2 is still marked, so the retry leads to the count screen.
    await logic.saveWords();
    expect(sent.bodies).toHaveLength(2);
    expect(sent.routes.map(([, name]) => name)).toEqual(['/count-animation']);
    expect(done()).toBe(0);
  });
  it('an answer arriving after the screen was left moves nothing', async () => {
    const { logic, sent, done } = await open();
    // The call runs up to its request before `onClose` is reached, so the screen closes while the
    // save is pending. The closed check comes ahead of both the navigation and the report.
    const saving = logic.saveWords();
    logic.onClose();
    await saving;
    expect([sent.routes, done()]).toEqual([[], 0]);
  });
});

describe('CountAnimationLogic', () => {
  it('reads the count; its button runs the continuation once, then closes', async () => {
    const sent = await installStep(kit, 'words/5', listAnswer([]));
    let reported = 0;
    const logic = new CountAnimationLogic(stepRoute('/count-animation', { count: '5' }, () => reported++));
    expect(logic.count).toBe(5);
    logic.next();
    logic.next();
    expect(reported).toBe(1);
    expect(sent.routes).toEqual([['back', '', undefined]]);
  });

  it('refuses a route without a count', () => {
    // The count must be numeric, and the error has to name the parameter at fault.
    expect(() => new CountAnimationLogic(stepRoute('/count-animation', { count: 'five' }))).toThrow(/count/);
  });
});
