/*
 * Drives a dialog's controller without its screen, from the served lines to the score route.
 * `openDialog` serves the lines, builds the controller and waits for the load; `answer` then does
 * what the widgets would do for one line, verdict first and then the step onward. The tests read
 * the outcome from the controller's signals and from the player calls, navigations and audits
 * recorded by the shared kit.
 */
import { describe, expect, it } from 'vitest';
import { registry, token } from '../../binding/registry';
import { nativeLan } from '../../localization/native_lan';
import * as fixtures from '../../repository/model/fixtures';
import { Result } from '../../widget/animated_result_widget';
import {
  activityRoute,
  installActivityTestKit,
  serveBroken,
  serveEnvelope,
  settle,
} from '../activity_test_kit';
import type { MainPageLogic } from '../main_page/main_page_logic';
import { DialogLogic } from './dialog_logic';

const t = installActivityTestKit();

type Kind = 'audio' | 'puzzle';
/** Lines [id, kind, sequence]; their recordings are ".../dialog-<id>.mp3". */
async function openDialog(
  lines: [number, Kind, number][],
  change: (line: Record<string, unknown>) => void = () => {},
) {
  serveEnvelope(t.kit, 'dialog/114', {
    exercises: lines.map(([id, kind, sequence]) => {
      const line = fixtures.dialogStep(id, kind, sequence);
      change(line);
      return line;
    }),
  });
  // The given shuffle only copies the list, so the right option comes first instead of at random.
  // Nothing else calls `onReady` here, and the lines are there only after `settle`.
  const logic = new DialogLogic(activityRoute('/dialog/:dialogId', { dialogId: '114' }), (list) => [...list]);
  logic.onReady();
  await settle();
  return logic;
}

const line = (id: number) => `https://media.example.uz/audio/dialog-${id}.mp3`;
const played = () => t.audio.onPlayAudioWithUrl.mock.calls.map(([url]) => url as string);
/**
 * The answer of the line in view, whichever that is at the time of the call.
 */
const answerOf = (logic: DialogLogic) =>
  logic.items.value.find((i) => i.id === logic.currentItemId)?.answer ?? '';

/** Answers the line in view right or wrong and moves on. */
function answer(logic: DialogLogic, right: boolean) {
  const item = logic.current.value!;
  if (item.type === 'audio') {
    logic.checkDialogAudio(item.id, right ? (item.answer ?? '') : (item.wrong_answer ?? ''));
  } else {
    // The assembly in view, as the widget installs its check: it judges with the given verdict.
    logic.collectController.install(() => {
      // The verdict goes to the controller from inside the check, so the line is already judged
      // when `next` returns.
      const verdict = right ? Result.CORRECT : Result.IN_CORRECT;
      logic.onCollectResult(verdict);
      return verdict;
    });
    // Without this `nextEnabled` is false for an assembly and `next` would return before reaching
    // the check.
    logic.collectingCompleted.value = true;
    logic.next(); // "check"
  }
  // A result shows now, so the same button moves on; after the last line this call opens the score
  // screen.
  logic.next(); // "the_next_one"
}

describe('DialogLogic', () => {
  it('presents the lines by sequence, equal ones in server order, each once, caching every recording there is', async () => {
    const logic = await openDialog(
      [
        [3, 'audio', 3],
        [1, 'audio', 1],
        [4, 'puzzle', 2],
        [2, 'audio', 2],
        [5, 'audio', 9],
      ],
      (l) => l.id === 5 && (l.question_audio = null),
    );
    expect(t.audio.loadFileWithName.mock.calls).toEqual([[[line(3), line(1), line(4), line(2)]]]);
    const seen: number[] = [];
    for (let n = 0; n < 5; n++) {
      seen.push(logic.currentItemId!);
      answer(logic, true);
    }
    expect(seen).toEqual([1, 4, 2, 3, 5]);
  });

  it('plays the first line only from the picture; every later audio line at once; nothing without a recording', async () => {
    const logic = await openDialog(
      [
        [1, 'audio', 1],
        [2, 'puzzle', 2],
        [3, 'audio', 3],
        [4, 'audio', 4],
      ],
      (l) => l.id === 4 && (l.question_audio = ''),
    );
    expect(played()).toEqual([]);
    logic.playLine();
    expect(played()).toEqual([line(1)]);
    answer(logic, true); // → the assembly: silent until its verdict
    expect(played()).toEqual([line(1)]);
    answer(logic, false); // → line 3 plays by itself
    expect(played()).toEqual([line(1), line(3)]);
    answer(logic, true); // → line 4 has no recording: nothing plays, nothing is fetched
    logic.playLine();
    expect(played()).toEqual([line(1), line(3)]);
    expect(t.audio.loadFileWithName.mock.calls[0][0]).not.toContain('');
  });

  it('ends with the counts and the dialog id as decimal texts, once: 3 right and 1 wrong', async () => {
    const logic = await openDialog([
      [1, 'audio', 1],
      [2, 'puzzle', 2],
      [3, 'audio', 3],
      [4, 'puzzle', 4],
    ]);
    for (const right of [true, false, true, true]) answer(logic, right);
    // The fourth answer has already finished the dialog; both further calls must return early, or
    // a second navigation would be recorded.
    logic.next();
    logic.finishDialog();
    expect(t.navigations).toEqual([
      ['offNamed', '/exam-result', { parameters: { correct: '3', inCorrect: '1', dialogId: '114' } }],
    ]);
  });

  it('judges a line once: a second tap while the verdict slides in counts nothing', async () => {
    const logic = await openDialog([
      [1, 'audio', 1],
      [2, 'audio', 2],
    ]);
    logic.checkDialogAudio(1, answerOf(logic));
    // The wrong option for a line that is still in view: the set of answered lines stops it, so
    // `inCorrect` stays 0 and the first verdict stands.
    logic.checkDialogAudio(1, 'Мне двадцать лет.');
    logic.checkDialogAudio(2, answerOf(logic)); // not the line in view
    expect([logic.correct.value, logic.inCorrect.value, [...logic.answered.value]]).toEqual([1, 0, [1]]);
    expect(logic.result.value).toBe(Result.CORRECT);
  });

  it('keeps the options of an audio question in place on every rebuild', async () => {
    let calls = 0;
    serveEnvelope(t.kit, 'dialog/114', { exercises: [fixtures.dialogStep(1, 'audio', 1)] });
    const logic = new DialogLogic(activityRoute('/dialog/:dialogId', { dialogId: '114' }), (list) => {
      calls += 1;
      return [...list].reverse();
    });
    logic.onReady();
    await settle();
    const first = logic.getShuffledAnswers(1);
    // The right answer keeps its outer spaces. `checkDialogAudio` compares the texts exactly, so
    // an option trimmed on the way would be judged wrong.
    expect(first).toEqual(['Мне двадцать лет.', ' Меня зовут Анвар. ']);
    // The same array, not just an equal one: the order is stored by line id at the first call.
    expect(logic.getShuffledAnswers(1)).toBe(first);
    expect(calls).toBe(1);
  });

  it('offers "check" for an assembly only once a chip is placed, again after the previous assembly', async () => {
    const logic = await openDialog([
      [1, 'puzzle', 1],
      [2, 'puzzle', 2],
      [3, 'audio', 3],
    ]);
    const button = () => [logic.primaryButtonText.value, logic.nextEnabled.value];
    expect(button()).toEqual(['Tekshirish', false]);
    // With no chip placed the button is disabled, so this must not reach the check.
    logic.next();
    expect(logic.result.value).toBeUndefined();
    answer(logic, true);
    expect([logic.currentItemId, ...button()]).toEqual([2, 'Tekshirish', false]);
    answer(logic, true);
    // An audio line is judged by picking an option, so its button never offers a check and stays
    // disabled until then.
    expect([logic.currentItemId, ...button()]).toEqual([3, 'Keyingisi', false]);
    logic.next(); // no answer yet: nothing
    expect(logic.currentItemId).toBe(3);
  });

  it('audits each verdict with its line and kind, never the way back', async () => {
    const logic = await openDialog([
      [1, 'audio', 1],
      [2, 'puzzle', 2],
    ]);
    answer(logic, false);
    answer(logic, true);
    await settle();
    // The result goes through four values, IN_CORRECT, BACK, CORRECT and BACK, and only the two
    // verdicts are reported.
    expect(t.audits).toEqual([
      { entityId: 1, entityStatus: 'IN_CORRECT', entityType: 'DIALOG_AUDIO' },
      { entityId: 2, entityStatus: 'CORRECT', entityType: 'DIALOG_COLLECT' },
    ]);
  });

  // The last column is the message expected in the toast: an empty dialog is no error and shows
  // none.
  it.each([
    ['without lines', () => serveEnvelope(t.kit, 'dialog/114', { exercises: [] }), undefined],
    ['it cannot read', () => serveBroken(t.kit, 'dialog/114'), nativeLan.something_went_wrong],
  ])('a dialog %s shows nothing and cannot be finished', async (_name, serve, toast) => {
    serve();
    const logic = new DialogLogic(activityRoute('/dialog/:dialogId', { dialogId: '114' }));
    logic.onReady();
    await settle();
    logic.next();
    // Progress divides by at least 1, so no lines give 0 rather than NaN.
    expect([logic.current.value, logic.progress.value, logic.nextEnabled.value, t.navigations]).toEqual([
      undefined,
      0,
      false,
      [],
    ]);
    expect(logic.loadingController.isLoading.value).toBe(false);
    expect(logic.loadingController.toast.value?.message).toBe(toast);
  });

  it('keeps the question about the line in view for the app bar', async () => {
    const map = { getCurrentBlock: () => 11, getCurrentLevel: () => 1 };
    registry.put(token<MainPageLogic>('MainPageLogic'), map as unknown as MainPageLogic);
    const logic = await openDialog([[7, 'puzzle', 1]]);
    // `blockItemId` is the number 114, parsed from the route's text parameter, while `itemId` is
    // the line in view.
    expect(logic.faqModel).toEqual({
      blockId: 11,
      levelId: 1,
      itemId: 7,
      blockItemId: 114,
      blockItemType: 'DIALOG',
      type: 'DIALOG_COLLECT',
      question: '',
    });
  });
});
