/*
 * Runs the rule section's controller against a mocked network and stubbed audio, course map and
 * navigation, checking the order of rules and sentences, the repetition pass, the reports at the
 * end and the bottom button. A test hands its rules to open, which serves them and loads a
 * controller; run then presses the button until a result screen is recorded, and returns the
 * places visited and the progress values. The stubs write to shared variables (saves, applied,
 * audits, moves) that beforeEach resets. Since run stops as soon as moves has an entry, moves must
 * be empty when it starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { AudioServiceKey } from '../../binding/base_utils';
import { registry, token } from '../../binding/registry';
import { configureHttpClient } from '../../config/configure_http_client';
import { api, installHttpTestKit, settle } from '../../config/http_test_kit';
import { LoadingController } from '../../config/loading_controller';
import { nav, type Params } from '../../platform/navigator';
import type { Json } from '../../repository/model/fixtures';
import * as fixtures from '../../repository/model/fixtures';
import { Result } from '../../widget/animated_result_widget';
import type { AnimatedResultArgs } from '../animated_result/animated_result_logic';
import type { MainPageLogic } from '../main_page/main_page_logic';
import { lessonIdOf, RuleSectionLogic, RuleSectionViewMode } from './rule_section_logic';

const kit = installHttpTestKit();

/**
 * The controller makes its own token under this same name and finds the stub through it, so the
 * two strings have to match.
 */
const MainPageLogicKey = token<MainPageLogic>('MainPageLogic');
const LESSON = 7;

/** Rule `id` with sentences `id*10+1`, `id*10+2`, …; each sentence's chips spell its answer. */
function rule(id: number, sentences: number, change: Record<string, Json> = {}): Json {
  // `change` is spread last, so a case can replace the generated sentences or the name. Ten
  // sentences is the limit before ids collide: rule(1, 11) would end with 21, the first sentence
  // of rule 2.
  return {
    ...fixtures.rule(id),
    base_name_html: `<b>R${id}</b>`,
    ruleSentences: Array.from({ length: sentences }, (_, i) => fixtures.ruleSentence(id * 10 + i + 1)),
    ...change,
  };
}

let saves: unknown[][];
/**
 * Read at the moment saveProgress is called, so a test can replace it after beforeEach and before
 * the section ends.
 */
let saveAnswer: () => Promise<boolean>;
let applied: number;
let audits: unknown[];
let moves: { name: string; args: AnimatedResultArgs }[];
const audio = { loadFileWithName: vi.fn(), onPlayAudioWithUrl: vi.fn() };

beforeEach(async () => {
  saves = [];
  applied = 0;
  audits = [];
  moves = [];
  saveAnswer = () => Promise.resolve(true);
  // New mocks for each test, so call counts start at zero. They must return promises, because the
  // controller calls catch on what it gets back.
  audio.loadFileWithName = vi.fn(() => Promise.resolve());
  audio.onPlayAudioWithUrl = vi.fn(() => Promise.resolve(true));
  await configureHttpClient('tok-1');
  registry.put(AudioServiceKey, audio as never);
  registry.put(MainPageLogicKey, {
    saveProgress: (...args: unknown[]) => {
      saves.push(args);
      return saveAnswer();
    },
    applyProgress: () => applied++,
    getCurrentBlock: () => 3,
    getCurrentLevel: () => 1,
  } as unknown as MainPageLogic);
  // Records the move instead of making it; run also watches moves to know that the section has
  // ended.
  vi.spyOn(nav, 'offNamed').mockImplementation((name: string, opts = {}) => {
    moves.push({ name, args: opts.arguments as AnimatedResultArgs });
    return Promise.resolve(undefined);
  });
  kit.server.use(
    http.post(api('entity-audit'), async ({ request }) => {
      audits.push(await request.json());
      return HttpResponse.json(fixtures.envelope(null));
    }),
  );
});

/**
 * A handler added later wins in msw, so one test can call this twice with different rules. Null
 * serves a response without a list, which load treats as an empty one.
 */
async function open(rules: Json[] | null): Promise<RuleSectionLogic> {
  kit.server.use(http.get(api(`rules/${LESSON}`), () => HttpResponse.json(fixtures.envelope(rules))));
  // The repetition pass takes the first of its shuffle: with 0.999… the shuffle keeps the order.
  const logic = new RuleSectionLogic({ lessonId: String(LESSON) }, () => 0.999999);
  // Awaited, so the first rule and its first sentence are already current when the controller is
  // returned.
  await logic.load();
  return logic;
}

/** Where the section is: the view and the rule or sentence in it. */
function where(logic: RuleSectionLogic): string {
  // Only COLLECT_MISTAKE gets the prefix. A repeated sentence asked right after its rule's text is
  // in COLLECT, so it reads as a plain "11".
  const mode = logic.viewMode.value;
  if (mode === RuleSectionViewMode.RULE_FULL) return `rule ${logic.currentRule.value?.id}`;
  return `${mode === RuleSectionViewMode.COLLECT ? '' : 'again '}${logic.currentSentence.value?.id}`;
}

/**
 * Drives the section like the page: in a rule's text "the_next_one" once; at a sentence, every chip
 * placed, then check and continue. `wrong` lists sentence ids to answer wrongly, once per listing.
 */
function run(logic: RuleSectionLogic, wrong: number[] = []) {
  const seen: string[] = [];
  const bar: number[] = [logic.progress()];
  const wrongLeft = [...wrong];
  let verdict: Result = Result.CORRECT;
  // The controller's check ends up here in place of a real assembly. onResult runs before the
  // press returns, so the verdict is set and collectingCompleted is cleared by the time of the
  // second press.
  logic.collectController.install(() => {
    logic.onResult(verdict);
    return verdict;
  });
  // Keeps changes only: the percentage can rise on the check, while continuing leaves it as it
  // was.
  const note = () => {
    const value = logic.progress();
    if (bar.at(-1) !== value) bar.push(value);
  };
  // Fifty steps is a ceiling for a section that never finishes; the longest run here takes eight.
  for (let step = 0; step < 50 && moves.length === 0; step++) {
    seen.push(where(logic));
    if (logic.viewMode.value === RuleSectionViewMode.RULE_FULL) {
      logic.next();
      continue;
    }
    const id = logic.currentSentence.value!.id;
    // One wrong answer uses up one listing, so [11, 11] means wrong twice, then right.
    const i = wrongLeft.indexOf(id);
    verdict = i >= 0 ? Result.IN_CORRECT : Result.CORRECT;
    if (i >= 0) wrongLeft.splice(i, 1);
    logic.onCollectingCompleted(true);
    expect(logic.nextEnabled()).toBe(true);
    logic.next(); // check
    note();
    expect(logic.nextEnabled()).toBe(true);
    logic.next(); // continue
    note();
  }
  return { seen, bar };
}

const auditsSent = async () => {
  // The controller does not wait for its audit requests, so they get time to arrive before they
  // are read.
  await settle();
  return audits.map((a) => {
    const { entityId, entityStatus, entityType } = a as Record<string, unknown>;
    return `${String(entityId)} ${String(entityStatus)} ${String(entityType)}`;
  });
};

describe('RuleSectionLogic: the order of a run', () => {
  it('two rules of two sentences, all right: each rule, then its sentences; the bar 0, 25, 50, 75, 100', async () => {
    const logic = await open([rule(1, 2), rule(2, 2)]);
    const { seen, bar } = run(logic);
    expect(seen).toEqual(['rule 1', '11', '12', 'rule 2', '21', '22']);
    // One learned sentence of four is 25. The total stays at four because a sentence leaves its
    // rule only when it is already learned or among the mistakes.
    expect(bar).toEqual([0, 25, 50, 75, 100]);
    expect(await auditsSent()).toEqual([
      '11 CORRECT RULE_SENTENCE',
      '12 CORRECT RULE_SENTENCE',
      '21 CORRECT RULE_SENTENCE',
      '22 CORRECT RULE_SENTENCE',
    ]);
  });

  it('a wrong 1.2 comes back after 2.2: rule 1 in full first, then 1.2 in the collect view', async () => {
    const logic = await open([rule(1, 2), rule(2, 2)]);
    const { seen, bar } = run(logic, [12]);
    // After 22 no rules are left, so the pass opens with 12; applySentence then sets the view back
    // to RULE_FULL, which puts rule 1's text first. From there 12 is asked in COLLECT, which is
    // why it is audited a second time.
    expect(seen).toEqual(['rule 1', '11', '12', 'rule 2', '21', '22', 'rule 1', '12']);
    // The wrong 12 adds no step: the bar stays at 25 until 21 is right, and reaches 100 only with
    // the second 12.
    expect(bar).toEqual([0, 25, 50, 75, 100]);
    // Each audit names the sentence just answered, with its verdict.
    expect(await auditsSent()).toEqual([
      '11 CORRECT RULE_SENTENCE',
      '12 IN_CORRECT RULE_SENTENCE',
      '21 CORRECT RULE_SENTENCE',
      '22 CORRECT RULE_SENTENCE',
      '12 CORRECT RULE_SENTENCE',
    ]);
    expect(moves.map((m) => m.name)).toEqual(['/animation-result']);
  });

  it('a sentence wrong again in the repetition pass is asked again, with a new retry key each time', async () => {
    const logic = await open([rule(1, 2)]);
    // The four listings cover the first asking of 11, the one after the rule's text and two in the
    // repetition view; the fifth asking is right and ends the run.
    const { seen } = run(logic, [11, 11, 11, 11]);
    expect(seen).toEqual(['rule 1', '11', '12', 'rule 1', '11', 'again 11', 'again 11', 'again 11']);
    // Only the repetition pass sends no audits.
    expect(await auditsSent()).toEqual([
      '11 IN_CORRECT RULE_SENTENCE',
      '12 CORRECT RULE_SENTENCE',
      '11 IN_CORRECT RULE_SENTENCE',
    ]);
    // Driven by hand: every wrong answer in the pass gives the sentence a new key.
    const again = await open([rule(1, 1)]);
    // run would stop at once here, as moves still holds the first section's result screen.
    again.collectController.install(() => {
      again.onResult(Result.IN_CORRECT);
      return Result.IN_CORRECT;
    });
    const keys: string[] = [];
    // The first round leads back to the rule's text, the second into the repetition view. The
    // answer is never right, so the number of keys has to end the loop.
    while (keys.length < 4) {
      if (again.viewMode.value === RuleSectionViewMode.RULE_FULL) again.next();
      again.onCollectingCompleted(true);
      again.next();
      again.next();
      keys.push(again.currentSentence.value!.retryKey);
    }
    expect(again.viewMode.value).toBe(RuleSectionViewMode.COLLECT_MISTAKE);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // A rule left without sentences is passed over while applySentence and applyRule call each
  // other, so its text is not shown. In the last case the verdict is run's own; what the case
  // exercises is the filter, which keeps a sentence whose answer is blank.
  it.each([
    ['a rule without sentences', [rule(1, 0), rule(2, 1)], ['rule 2', '21']],
    [
      'a rule whose only sentence has an answer but no chips',
      [rule(1, 1, { ruleSentences: [{ ...fixtures.ruleSentence(11), puzzles: [] }] }), rule(2, 1)],
      ['rule 2', '21'],
    ],
    [
      'a sentence with neither chips nor answer (kept: nothing to place is right)',
      [rule(1, 1, { ruleSentences: [{ ...fixtures.ruleSentence(11), puzzles: [], answer: null }] })],
      ['rule 1', '11'],
    ],
  ])('%s', async (_case, rules, order) => {
    const logic = await open(rules);
    expect(run(logic).seen).toEqual(order);
    expect(moves).toHaveLength(1);
  });

  it('logs the sentence it leaves out', async () => {
    // With its only sentence gone the rule is passed over and the section ends during load, so
    // there is nothing to run.
    await open([rule(1, 1, { ruleSentences: [{ ...fixtures.ruleSentence(11), puzzles: [] }] })]);
    expect(kit.errorLines).toContain('Rule sentence 11 left out: it has an answer but no chips');
  });
});

describe('RuleSectionLogic: the end', () => {
  it('reports the step once, without waiting for it, and puts the result screen in its place', async () => {
    saveAnswer = () => new Promise(() => {}); // never answers
    const logic = await open([rule(1, 1), rule(2, 1, { base_name_html: null })]);
    run(logic);
    expect(saves).toEqual([['LESSON_RULE', LESSON, false]]);
    expect(moves).toHaveLength(1);
    // A rule without a name still takes its place in the join: R1, a line break, then nothing.
    expect(moves[0].args.resultHtml).toBe('<b>R1</b>\n');
    // Presses after the end return early on `finished`, so the step is not saved again.
    logic.next();
    logic.next();
    expect(saves).toHaveLength(1);
    // The course map moves on when the result screen calls onNext, not when the section ends.
    expect(applied).toBe(0);
    moves[0].args.onNext?.();
    expect(applied).toBe(1);
  });

  it('an empty list, or none at all, ends at once: the step is done', async () => {
    for (const rules of [[], null]) {
      // beforeEach runs once for both rounds, so the records are emptied by hand.
      saves = [];
      moves = [];
      await open(rules);
      expect(saves).toEqual([['LESSON_RULE', LESSON, false]]);
      expect(moves.map((m) => m.name)).toEqual(['/animation-result']);
    }
  });

  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['a server error', () => HttpResponse.json({ success: false, message: 'Xato' }, { status: 500 })],
  ])('after %s the screen stays empty and nothing is reported', async (_case, answer) => {
    kit.server.use(http.get(api(`rules/${LESSON}`), answer));
    const logic = new RuleSectionLogic({ lessonId: String(LESSON) });
    void logic.load();
    await settle();
    // `loaded` is still false, so both presses return at once, even with an assembly reported
    // complete in between.
    logic.next();
    logic.onCollectingCompleted(true);
    logic.next();
    expect([logic.currentRule.value, logic.viewMode.value]).toEqual([
      undefined,
      RuleSectionViewMode.RULE_FULL,
    ]);
    expect([saves, moves, await auditsSent()]).toEqual([[], [], []]);
    // The failure branch hides the loading indicator itself before returning; without that it
    // would stay up over the empty screen.
    expect(registry.find(LoadingController).isLoading.value).toBe(false);
  });
});

describe('RuleSectionLogic: the bottom button', () => {
  it('does nothing it cannot do: before loading, and at a sentence not yet assembled', async () => {
    const early = new RuleSectionLogic({ lessonId: '7' });
    early.next();
    expect(early.viewMode.value).toBe(RuleSectionViewMode.RULE_FULL);

    const logic = await open([rule(1, 2)]);
    // Counts calls without reporting a verdict, so the result stays BACK and the sentence stays in
    // view.
    const checks = vi.fn(() => Result.CORRECT);
    logic.collectController.install(checks);
    expect(logic.nextEnabled()).toBe(true); // a rule's text can always be left
    logic.next();
    expect(where(logic)).toBe('11');
    expect(logic.nextEnabled()).toBe(false);
    logic.next(); // looks disabled, still runs: nothing to do
    expect([where(logic), checks.mock.calls.length, await auditsSent()]).toEqual(['11', 0, []]);
    logic.onCollectingCompleted(true);
    expect(logic.nextEnabled()).toBe(true);
    logic.next();
    expect(checks).toHaveBeenCalledTimes(1);
  });

  it('counts a sentence learned only when it is right, and leaves completion to the next assembly', async () => {
    const logic = await open([rule(1, 2)]);
    logic.next();
    logic.onCollectingCompleted(true);
    // Reported directly, without a check. A verdict clears the completed flag, so the next press
    // continues instead of checking again.
    logic.onResult(Result.IN_CORRECT);
    expect([logic.collectingCompleted.value, logic.progress(), logic.learnedSentenceIds.size]).toEqual([
      false,
      0,
      0,
    ]);
    logic.next();
    logic.onResult(Result.CORRECT);
    // 11 is now counted through the mistakes and 12 is learned: 1 of 2 gives 50.
    expect([logic.progress(), [...logic.learnedSentenceIds]]).toEqual([50, [12]]);
  });
});

describe('RuleSectionLogic: around the run', () => {
  it('reads the lesson id strictly', () => {
    expect(lessonIdOf({ lessonId: '42' })).toBe(42);
    // Number alone would turn '' into 0 and '-1' into -1; the digits-only pattern rejects both
    // before the conversion.
    for (const bad of [{}, { lessonId: '' }, { lessonId: '4x' }, { lessonId: '-1' }] as Params[]) {
      expect(() => lessonIdOf(bad)).toThrow();
    }
  });

  it('preloads every answer recording and plays the current one', async () => {
    const second = { ...fixtures.ruleSentence(12), answer_audio: null };
    const logic = await open([
      rule(1, 1, { ruleSentences: [fixtures.ruleSentence(11), second] }),
      rule(2, 1),
    ]);
    // One call carries the recordings of all rules, in rule order; 12 has none and is dropped.
    expect(audio.loadFileWithName).toHaveBeenCalledWith([
      'https://media.example.uz/audio/sentence-11.mp3',
      'https://media.example.uz/audio/sentence-21.mp3',
    ]);
    // The rule's text is still in view, but sentence 11 is already current, so there is a
    // recording to play.
    logic.playSound();
    expect(audio.onPlayAudioWithUrl).toHaveBeenCalledWith('https://media.example.uz/audio/sentence-11.mp3');
  });

  it('fills the question form for the rule in view', async () => {
    const logic = await open([rule(4, 1)]);
    // blockId and levelId come from the course map stub, itemId from the current rule and
    // blockItemId from the route's lesson.
    expect(logic.faqModel()).toEqual({
      blockId: 3,
      itemId: 4,
      blockItemId: LESSON,
      blockItemType: 'LESSON_RULE',
      levelId: 1,
      question: '',
      type: 'RULE',
    });
  });
});
