import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureCourse } from '../test/fixture_course';
import { api, completeLevel, headers, json, signIn, testApp } from '../test/helpers';
import { emptyState, summarise, type LevelItem } from './progress';

// Fixture level 1 in course order: lesson 101, lesson 102, dialog 103 (block 10), exam 201, remember 202 (block 20).

interface Wire {
  progress: Record<string, number[]>;
  progressWithValue: Record<string, Record<string, number>>;
  level: number;
  block: number;
  block_item: number;
  block_item_type: string;
  levelCompletedPercent: number;
}

type Step =
  | { steps: Record<string, number[]> }
  | { scores: Record<string, Record<string, number>> }
  | { post: 'upgrade-level' | 'clear-progress' | 'force-set-level'; level?: number };

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp({ course: fixtureCourse() });
});
afterAll(async () => app.close());

async function run(token: string, step: Step) {
  if ('steps' in step || 'scores' in step) {
    return app.inject({
      method: 'PUT',
      url: `${api}/user/progress`,
      headers: headers(token),
      payload: {
        progress: 'steps' in step ? step.steps : {},
        progressWithValue: 'scores' in step ? step.scores : {},
      },
    });
  }
  return app.inject({
    method: step.post === 'clear-progress' ? 'PUT' : 'POST',
    url: `${api}/user/${step.post}`,
    headers: headers(token),
    ...(step.level ? { payload: { level: step.level } } : {}),
  });
}

const lessonDone = (id: number): Step => ({
  steps: { LESSON_WORD: [id], LESSON_RULE: [id], LESSON_EXERCISE: [id] },
});

describe('progress engine', () => {
  const cases: {
    name: string;
    steps: Step[];
    expect: Partial<Wire> & { dialogDone?: boolean; examDone?: boolean };
  }[] = [
    {
      name: 'a new learner starts on the first item',
      steps: [],
      expect: { block_item: 101, block: 10, levelCompletedPercent: 0 },
    },
    {
      name: 'lesson steps in any order, one report each; the video is optional',
      steps: [
        { steps: { LESSON_EXERCISE: [101] } },
        { steps: { LESSON_RULE: [101] } },
        { steps: { LESSON_WORD: [101] } },
      ],
      expect: { block_item: 102, block_item_type: 'LESSON', levelCompletedPercent: 20 },
    },
    {
      name: 'two of three lesson steps plus the video do not finish a lesson',
      steps: [{ steps: { LESSON_WORD: [101], LESSON_VIDEO: [101], LESSON_RULE: [101] } }],
      expect: { block_item: 101, levelCompletedPercent: 0 },
    },
    {
      name: 'a dialog at 0.69 is not finished',
      steps: [lessonDone(101), lessonDone(102), { scores: { DIALOG: { '103': 0.69 } } }],
      expect: { block_item: 103, block_item_type: 'DIALOG', dialogDone: false, levelCompletedPercent: 40 },
    },
    {
      name: 'a dialog at 0.7 is finished and listed under DIALOG',
      steps: [lessonDone(101), lessonDone(102), { scores: { DIALOG: { '103': 0.7 } } }],
      expect: {
        block_item: 201,
        block: 20,
        block_item_type: 'EXAMINE',
        dialogDone: true,
        levelCompletedPercent: 60,
      },
    },
    {
      name: 'the best score is kept when a worse one follows',
      steps: [{ scores: { EXAM: { '201': 0.9 } } }, { scores: { EXAM: { '201': 0.5 } } }],
      expect: { progressWithValue: { DIALOG: {}, EXAM: { '201': 0.9 } }, examDone: true },
    },
    {
      name: 'a later item finished first does not move the current item past an earlier open one',
      steps: [{ steps: { REMEMBER: [202] } }, lessonDone(101)],
      expect: { block_item: 102, levelCompletedPercent: 40 },
    },
    {
      name: 'with every item finished the current item is the last one and the level is at 100',
      steps: [
        lessonDone(101),
        lessonDone(102),
        { scores: { DIALOG: { '103': 1 }, EXAM: { '201': 0.75 } } },
        { steps: { REMEMBER: [202] } },
      ],
      expect: { block_item: 202, block_item_type: 'REMEMBER', levelCompletedPercent: 100 },
    },
    {
      name: 'the same report twice counts once',
      steps: [lessonDone(101), lessonDone(101)],
      expect: { block_item: 102, levelCompletedPercent: 20 },
    },
    {
      name: 'clearing progress returns to the first item',
      steps: [lessonDone(101), { scores: { DIALOG: { '103': 0.8 } } }, { post: 'clear-progress' }],
      expect: { block_item: 101, levelCompletedPercent: 0, progressWithValue: { DIALOG: {}, EXAM: {} } },
    },
    {
      name: 'a chosen level starts on its own first item',
      steps: [{ post: 'force-set-level', level: 2 }],
      expect: { level: 2, block: 30, block_item: 301, levelCompletedPercent: 0 },
    },
  ];

  it.each(cases)('$name', async ({ steps, expect: want }) => {
    const { token } = await signIn(app);
    let record: Wire | undefined;
    for (const step of steps) {
      const res = await run(token, step);
      expect(res.statusCode, res.body).toBe(200);
      record = (json(res) as { object: Wire }).object;
    }
    if (!record) {
      const me = await app.inject({ url: `${api}/user/me`, headers: headers(token) });
      record = (json(me) as { object: { userProgress: Wire } }).object.userProgress;
    }
    const { dialogDone, examDone, ...fields } = want;
    expect(record).toMatchObject(fields);
    if (dialogDone !== undefined) expect(record.progress.DIALOG.includes(103)).toBe(dialogDone);
    if (examDone !== undefined) expect(record.progress.EXAM.includes(201)).toBe(examDone);
    // The score is stored whether or not it passes.
    if (dialogDone === false) expect(record.progressWithValue.DIALOG['103']).toBe(0.69);
  });

  it('refuses upgrade-level before the level is complete, then moves on; none after the last level', async () => {
    const { token } = await signIn(app);
    const early = await run(token, { post: 'upgrade-level' });
    expect(early.statusCode).toBe(400);
    expect(json(early)).toEqual({ success: false, message: expect.stringMatching(/yakunlang/) });

    await completeLevel(app, token, 1);
    const up = await run(token, { post: 'upgrade-level' });
    expect(up.statusCode).toBe(200);
    expect((json(up) as { object: Wire }).object).toMatchObject({ level: 2, block_item: 301 });

    await completeLevel(app, token, 2);
    const last = await run(token, { post: 'upgrade-level' });
    expect(last.statusCode).toBe(400);
    expect((json(last) as { message: string }).message).toMatch(/oxirgi bosqich/);
  });

  it('keeps an earned level completion after progress is cleared', async () => {
    const { token, userId } = await signIn(app);
    await completeLevel(app, token, 1);
    await run(token, { post: 'clear-progress' });
    const { levelCompletedAt } = await import('./progress');
    expect(await levelCompletedAt(app.db, userId, 1)).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(await levelCompletedAt(app.db, userId, 2)).toBeUndefined();
  });

  it.each([
    ['a dialog under plain steps', { progress: { DIALOG: [103] } }],
    ['a lesson step for a dialog item', { progress: { LESSON_WORD: [103] } }],
    ['an unknown item', { progress: { REMEMBER: [999999] } }],
    ['a score above 1', { progressWithValue: { EXAM: { '201': 1.5 } } }],
    ['an id past the 32-bit range', { progressWithValue: { EXAM: { '9999999999': 1 } } }],
    ['a score for a lesson step', { progressWithValue: { LESSON_WORD: { '101': 1 } } }],
    ['an exam score for a dialog', { progressWithValue: { EXAM: { '103': 1 } } }],
    ['an unknown kind', { progress: { LESSON_TRAIN: [101] } }],
    ['a lesson of another level', { progress: { LESSON_WORD: [301] } }],
    ['an item of another level beside one of its own', { progress: { LESSON_WORD: [101, 301] } }],
  ])('refuses %s with a 400 and stores nothing', async (_name, payload) => {
    const { token } = await signIn(app);
    const res = await app.inject({
      method: 'PUT',
      url: `${api}/user/progress`,
      headers: headers(token),
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(json(res)).toMatchObject({ success: false, message: expect.any(String) });
    const me = json(await app.inject({ url: `${api}/user/me`, headers: headers(token) })) as {
      object: { userProgress: Wire };
    };
    expect(Object.values(me.object.userProgress.progress).flat()).toEqual([]);
  });

  it('rolls back a whole report when one part of it is refused', async () => {
    const { token } = await signIn(app);
    const res = await app.inject({
      method: 'PUT',
      url: `${api}/user/progress`,
      headers: headers(token),
      payload: { progress: { LESSON_WORD: [101], REMEMBER: [101] } },
    });
    expect(res.statusCode).toBe(400);
    const me = json(await app.inject({ url: `${api}/user/me`, headers: headers(token) })) as {
      object: { userProgress: Wire };
    };
    expect(me.object.userProgress.progress.LESSON_WORD).toEqual([]);
  });
});

describe('summarise', () => {
  const items: LevelItem[] = [
    { id: 1, blockId: 1, type: 'LESSON' },
    { id: 2, blockId: 1, type: 'DIALOG' },
    { id: 3, blockId: 2, type: 'EXAMINE' },
  ];
  it('is empty-safe and counts a third as a fraction', () => {
    expect(summarise([], emptyState())).toEqual({ finished: 0, total: 0, percent: 0, current: undefined });
    const state = emptyState();
    state.scores.DIALOG.set(2, 0.7);
    expect(summarise(items, state)).toMatchObject({ finished: 1, current: items[0] });
    expect(summarise(items, state).percent).toBeCloseTo(33.333, 2);
  });
});
