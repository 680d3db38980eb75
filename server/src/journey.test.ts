/*
 * Takes one new learner through the HTTP API in a single long test, so each step rests on what the
 * steps before it left in the app. `call` sends a request and reads the answer with the reader it
 * is given, mostly one of the client app's own models, which ties the server's answers to what the
 * client expects. `progress` carries the state through the level: a turn of the loop checks that
 * it points at the item, finishes the item and keeps the progress the last save returned.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  BlockFullModel,
  DialogFullModel,
  ExamFullModel,
  ExerciseItemModel,
  listOf,
  LoginOrSignUpResponseModel,
  PhoneNumberExistResponseModel,
  RememberModel,
  RuleModel,
  SaveProgressModel,
  TokenModel,
  UserModel,
  UserProgressModel,
  WordSectionModel,
  type Reader,
} from '../../app/src/repository/model/index';
import { outboxCode, testApp, uniquePhone } from './test/helpers';
import { wireCall, type Method } from './test/wire_call';

// A learner's way through the API on the demo course: sign-up, the first level item by item
// in the order the course map offers them, then the move to the next level.

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(async () => app.close());

async function call<T>(
  method: Method,
  path: string,
  read: Reader<T>,
  opts: { token?: string; payload?: unknown } = {},
): Promise<T> {
  // The cast checks nothing at run time; the reader passed in is what shapes the value.
  return (await wireCall(app, method, path, read, opts)).envelope.object as T;
}

/**
 * For calls whose answer the test does not look at.
 */
const untyped: Reader<unknown> = (v) => v;

it('goes from sign-up to a completed level and on to the next one', async () => {
  const phone = uniquePhone();
  expect(
    await call('POST', '/user/check', PhoneNumberExistResponseModel.fromJson, { payload: { phone } }),
  ).toEqual({
    exist: false,
  });
  const signUp = await call('POST', '/user/registration', LoginOrSignUpResponseModel.fromJson, {
    payload: { phone, year: null, first_name: null, last_name: null, referral_code: null },
  });
  const code = await outboxCode(app, phone);
  const { token } = await call('POST', '/user/authorize', TokenModel.fromJson, {
    payload: { id: signUp.user_id, code },
  });
  expect(token).toBeTruthy();
  const auth = { token: token! };
  await call('POST', '/user/update-account', untyped, {
    ...auth,
    payload: { first_name: 'Dilnoza', last_name: 'Rahimova' },
  });

  const me = await call('GET', '/user/me', UserModel.fromJson, auth);
  const level = me.level;
  expect(me.userProgress?.levelCompletedPercent).toBe(0);
  const blocks = await call('GET', `/lessons_by_level/${level}`, listOf(BlockFullModel.fromJson), auth);
  const items = blocks.flatMap((b) => b.items);
  // With no items the loop below would pass without checking anything.
  expect(items.length).toBeGreaterThan(4);

  const save = (body: SaveProgressModel) =>
    call('PUT', '/user/progress', UserProgressModel.fromJson, {
      ...auth,
      payload: SaveProgressModel.toJson(body),
    });

  let progress = me.userProgress!;
  for (const [at, item] of items.entries()) {
    // The course map's current item is always the next one to do.
    expect([progress.block_item, progress.block_item_type], `item ${at}`).toEqual([item.id, item.type]);
    switch (item.type) {
      case 'LESSON': {
        expect(
          (await call('GET', `/words/${item.id}`, listOf(WordSectionModel.fromJson), auth)).length,
        ).toBeGreaterThan(0);
        expect(
          (await call('GET', `/rules/${item.id}`, listOf(RuleModel.fromJson), auth)).length,
        ).toBeGreaterThan(0);
        expect(
          (await call('GET', `/exercise/${item.id}`, listOf(ExerciseItemModel.fromJson), auth)).length,
        ).toBeGreaterThan(0);
        // Only the last save is kept: the check after the switch needs the progress with all four
        // parts done.
        await save(SaveProgressModel.finished('LESSON_VIDEO', item.id));
        await save(SaveProgressModel.finished('LESSON_WORD', item.id));
        await save(SaveProgressModel.finished('LESSON_RULE', item.id));
        progress = await save(SaveProgressModel.finished('LESSON_EXERCISE', item.id));
        break;
      }
      case 'DIALOG': {
        const dialog = await call('GET', `/dialog/${item.id}`, DialogFullModel.fromJson, auth);
        expect(dialog.exercises.length).toBeGreaterThan(0);
        // A score of 0.5 does not finish the dialog, so it stays the current item; 0.8 does, and
        // the checks after the switch expect the level to have moved on.
        const failed = await save(SaveProgressModel.scored('DIALOG', item.id, 0.5));
        expect(failed.block_item).toBe(item.id);
        progress = await save(SaveProgressModel.scored('DIALOG', item.id, 0.8));
        break;
      }
      case 'EXAMINE': {
        const exam = await call('GET', `/examination/${item.id}`, ExamFullModel.fromJson, auth);
        expect(exam.examination_exercises.length).toBeGreaterThan(0);
        // The course map calls the item EXAMINE, while its progress is saved under EXAM.
        progress = await save(SaveProgressModel.scored('EXAM', item.id, 0.9));
        expect(UserProgressModel.isDone(progress, 'EXAM', item.id)).toBe(true);
        break;
      }
      case 'REMEMBER': {
        const review = await call('GET', `/remember/${item.id}`, RememberModel.fromJson, auth);
        expect(review.podcasts.length).toBeGreaterThan(0);
        progress = await save(SaveProgressModel.finished('REMEMBER', item.id));
        break;
      }
      default:
        throw new Error(`item ${item.id} has no type`);
    }
    // Items weigh the same whatever their type: with 8 of them, finishing the third (`at` is 2)
    // gives 300 / 8 = 37.5. The comparison leaves room for rounding.
    const expected = at === items.length - 1 ? 100 : ((at + 1) * 100) / items.length;
    expect(progress.levelCompletedPercent).toBeCloseTo(expected, 6);
  }
  expect(progress.levelCompletedPercent).toBe(100);
  // With nothing left to do, the pointer stays on the last item instead of going past it.
  expect(progress.block_item).toBe(items[items.length - 1].id);

  await call('POST', '/user/upgrade-level', untyped, auth);
  // `me` still holds the old level, so the profile is read again after the upgrade.
  const next = await call('GET', '/user/me', UserModel.fromJson, auth);
  expect(next.level).not.toBe(level);
  expect(next.userProgress?.levelCompletedPercent).toBe(0);
  const nextBlocks = await call(
    'GET',
    `/lessons_by_level/${next.level}`,
    listOf(BlockFullModel.fromJson),
    auth,
  );
  expect(next.userProgress?.block_item).toBe(nextBlocks[0].items[0].id);
  // The name was set before the level was played, so this also shows that it outlasts the upgrade.
  expect(UserModel.fullName(next)).toBe('Dilnoza Rahimova');
});
