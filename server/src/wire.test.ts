/*
 * Sends requests to the app in process and decodes the answers with the client's own model
 * readers, so a mismatch between server and client shows up as a failed test. The first part runs
 * on the small fixture course, whose ids and counts are known exactly; the last part walks the
 * demo course from its level list down to each item. Successful calls mostly go through `decoded`,
 * while expected failures are injected directly. Raw bodies are also scanned for media links,
 * independently of what the readers keep.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AboutUsModel,
  AlphabetFullModel,
  BlockFullModel,
  ConspectusModel,
  DialogFullModel,
  ExamFullModel,
  ExerciseItemModel,
  LevelCheckModel,
  LevelModel,
  listOf,
  ListingResponseData,
  LoginOrSignUpResponseModel,
  PhoneNumberExistResponseModel,
  RememberModel,
  ResponseData,
  RuleModel,
  SaveProgressModel,
  SignUpModel,
  TokenModel,
  UserModel,
  UserProgressModel,
  WordSectionModel,
  type Reader,
} from '../../app/src/repository/model/index';
import { fixtureCourse } from './test/fixture_course';
import { api, headers, json, outboxCode, signIn, testApp, uniquePhone } from './test/helpers';
import { wireCall, type Method } from './test/wire_call';

// Every answer of the account, course and progress endpoints, read with the client's own readers.

let app: FastifyInstance;
/**
 * One learner is shared by the tests on the fixture app. Some of them expect a learner at the very
 * start of the course, so a test that reports progress or changes the level must sign in its own.
 */
let token: string;
beforeAll(async () => {
  // The fixed public address makes links predictable: `publicOrigin` returns it as it is, whatever
  // host the request names.
  app = await testApp({ course: fixtureCourse(), publicUrl: 'https://course.example' });
  token = (await signIn(app)).token;
});
afterAll(async () => app.close());

/**
 * For calls that must succeed, since `wireCall` asserts status 200 and `success` true. With `auth`
 * false the token is left undefined and no headers are sent; without a reader the object is not
 * decoded into a model.
 */
function decoded<T>(
  method: Method,
  path: string,
  read: Reader<T> | undefined,
  payload?: unknown,
  auth = true,
) {
  return wireCall(app, method, path, read, { token: auth ? token : undefined, payload });
}

/** Every address the server hands out is absolute and built from PUBLIC_URL. */
function expectAbsoluteMedia(body: string) {
  // The quotes around the group make it match whole keys, so `sound` does not match inside
  // `sound_link`. A null value is not a quoted string and is skipped, while an empty string is
  // caught and then fails the address pattern, as does an address with a raw space.
  const keys =
    'videoLink|image_link|sound_link|answer_audio|question_audio|first_audio_link|second_audio_link|sound|image|intro_video';
  const links = [...body.matchAll(new RegExp(`"(?:${keys})":"([^"]*)"`, 'g'))];
  for (const [, link] of links) expect(link).toMatch(/^https:\/\/course\.example\/media\/\S+$/);
  // A body without any of these keys passes and returns 0, so a caller that needs proof that links
  // were there has to check the count.
  return links.length;
}

describe('wire records', () => {
  it('sign-in answers, with a request body written by the client', async () => {
    // The phone must be new, because the same check is made before and after registration and has
    // to turn from false to true.
    const phone = uniquePhone();
    const check = await decoded(
      'POST',
      '/user/check',
      PhoneNumberExistResponseModel.fromJson,
      { phone },
      false,
    );
    expect(check.envelope.object).toEqual({ exist: false });
    // The client's own writer builds this body, so the registration call tests the request format
    // as well as the answer.
    const signUp = SignUpModel.toJson({
      year: undefined,
      phone,
      first_name: undefined,
      last_name: undefined,
      referral_code: 'FRIEND1',
      device_uuid: 'UP1A.231005',
      device_details: 'Pixel 7 panther',
      app_signature: 'abcDEF12345',
    } as SignUpModel);
    const reg = await decoded(
      'POST',
      '/user/registration',
      LoginOrSignUpResponseModel.fromJson,
      signUp,
      false,
    );
    expect(reg.envelope.object?.type).toBe('sms');
    // The code can be read only after registration has put it in the outbox, and it is then paired
    // with the user id from that same answer.
    const code = await outboxCode(app, phone);
    const auth = await decoded(
      'POST',
      '/user/authorize',
      TokenModel.fromJson,
      { id: reg.envelope.object?.user_id, code },
      false,
    );
    // Anchored at both ends: exactly 43 letters, digits, `_` or `-`, so a token padded with `=`
    // would fail.
    expect(auth.envelope.object?.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const again = await decoded(
      'POST',
      '/user/check',
      PhoneNumberExistResponseModel.fromJson,
      { phone },
      false,
    );
    expect(again.envelope.object).toEqual({ exist: true });
  });

  it('a wrong code is a 200 envelope with success false and a message', async () => {
    const { userId } = await signIn(app);
    // Injected directly, because `decoded` would fail on `success: false`. The status stays 200
    // here, so a client has to look at the envelope to notice the refusal.
    const res = await app.inject({
      method: 'POST',
      url: `${api}/user/authorize`,
      payload: { id: userId, code: '12' },
    });
    expect(res.statusCode).toBe(200);
    const envelope = ResponseData.fromJson(json(res), TokenModel.fromJson);
    expect(envelope).toMatchObject({ success: false, message: expect.any(String) });
    expect(envelope.object).toBeUndefined();
  });

  it('phones listed for Telegram get the telegram channel', async () => {
    const phone = uniquePhone();
    // The phone list is a build option, so this needs a second app, which gets its own database.
    // The listed number has a leading `+` while the request sends bare digits, so the two forms
    // must be matched.
    const tg = await (
      await import('./test/helpers')
    ).testApp({ course: fixtureCourse(), telegramPhones: [`+${phone}`] });
    const res = await tg.inject({ method: 'POST', url: `${api}/user/registration`, payload: { phone } });
    expect(ResponseData.fromJson(json(res), LoginOrSignUpResponseModel.fromJson).object?.type).toBe(
      'telegram',
    );
    await tg.close();
  });

  it('the learner, with progress and level always present', async () => {
    const me = await decoded('GET', '/user/me', UserModel.fromJson);
    const user = me.envelope.object!;
    expect(user.userProgress).toBeDefined();
    expect(user.levelData.id).toBe(user.level);
    // Lesson 101 in block 10 is the fixture's starting point, which holds as long as nobody
    // reports progress for the shared learner.
    expect(user).toMatchObject({ role: 'student', lesson: 101, block: 10 });
    // No reader is given, so this checks just that the call succeeds; the effect is seen by
    // reading the learner again.
    await decoded('POST', '/user/update-account', undefined, { first_name: 'Aziza', last_name: 'Karimova' });
    const after = await decoded('GET', '/user/me', UserModel.fromJson);
    expect(UserModel.fullName(after.envelope.object!)).toBe('Aziza Karimova');
    await decoded('POST', '/user/set-fcm', undefined, { fcm: 'web-push-token-1' });
  });

  it('course content', async () => {
    const about = await decoded('GET', '/about-us', AboutUsModel.fromJson, undefined, false);
    expect(about.envelope.object?.intro_video).toBe('https://course.example/media/video/intro.webm');
    expect(about.envelope.object?.android_version).toMatch(/^\d+\.\d+\.\d+$/);
    const levels = await decoded('GET', '/levels', listOf(LevelModel.fromJson));
    expect(levels.envelope.object?.map((l) => l.id)).toEqual([1, 2]);
    const blocks = await decoded('GET', '/lessons_by_level/1', listOf(BlockFullModel.fromJson));
    // Compares the nested ids with their order, so a moved item or block fails too. The item paths
    // below use these same ids: 103 is read as a dialog, 201 as an exam and 202 as a review.
    expect(blocks.envelope.object?.map((b) => b.items.map((i) => i.id))).toEqual([
      [101, 102, 103],
      [201, 202],
    ]);
    expect(blocks.envelope.object?.[0].detail).toMatchObject({ lessons: true, dialogs: true, exams: false });
    // Starts a running total over the block list and the eight bodies read in the loop.
    let links = expectAbsoluteMedia(blocks.body);
    const reads: [string, Reader<unknown>][] = [
      ['/rules/101', listOf(RuleModel.fromJson)],
      ['/words/101', listOf(WordSectionModel.fromJson)],
      ['/exercise/101', listOf(ExerciseItemModel.fromJson)],
      ['/dialog/103', DialogFullModel.fromJson],
      ['/examination/201', ExamFullModel.fromJson],
      ['/examination/check', LevelCheckModel.fromJson],
      ['/remember/202', RememberModel.fromJson],
      ['/alphabet', AlphabetFullModel.fromJson],
    ];
    for (const [path, read] of reads) {
      const { body } = await decoded('GET', path, read);
      links += expectAbsoluteMedia(body);
    }
    // Guards the link check itself: if the media keys were renamed, the scan would find nothing
    // and pass, but the total would drop.
    expect(links).toBeGreaterThan(15);
    // The loop throws its decoded objects away and types them as unknown, so the exercises are
    // fetched again to look at their fields.
    const exercises = ResponseData.fromJson(
      json(await app.inject({ url: `${api}/exercise/101`, headers: headers(token) })),
      listOf(ExerciseItemModel.fromJson),
    ).object!;
    expect(exercises.map((e) => e.type)).toEqual(['puzzle', 'missing', 'translate']);
    expect(exercises[0].rule.id).toBe(1010);
    const check = LevelCheckModel.fromJson(
      (
        json(await app.inject({ url: `${api}/examination/check`, headers: headers(token) })) as {
          object: unknown;
        }
      ).object,
    );
    expect(LevelCheckModel.examsOf(check, 2).map((s) => s.id)).toEqual([3]);
  });

  it('outlines, page by page', async () => {
    // Pages count from 0. Three outlines at size 2 give two pages, holding two and one, and
    // joining both contents shows that nothing is repeated or lost at the boundary.
    const page = (n: number) =>
      decoded('GET', `/conspectus?page=${n}&size=2`, ListingResponseData.of(ConspectusModel.fromJson));
    const first = (await page(0)).envelope.object!;
    const second = (await page(1)).envelope.object!;
    expect(first).toMatchObject({ totalElements: 3, totalPages: 2, last: false, number: 0 });
    expect(second).toMatchObject({ last: true, number: 1 });
    expect([...first.content, ...second.content].map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('progress answers, with request bodies written by the client', async () => {
    // A separate learner, since the steps below move progress and force the level, which would
    // break the starting values expected of the shared one.
    const { token: own } = await signIn(app);
    const put = async (body: SaveProgressModel) => {
      const res = await app.inject({
        method: 'PUT',
        url: `${api}/user/progress`,
        headers: headers(own),
        payload: SaveProgressModel.toJson(body) as object,
      });
      expect(res.statusCode, res.body).toBe(200);
      return ResponseData.fromJson(json(res), UserProgressModel.fromJson).object!;
    };
    await put(SaveProgressModel.finished('LESSON_WORD', 101));
    await put(SaveProgressModel.finished('LESSON_RULE', 101));
    // The third of the lesson's three steps completes it, so the current item must now be 102, the
    // next in the block.
    const p = await put(SaveProgressModel.finished('LESSON_EXERCISE', 101));
    expect(p.block_item).toBe(102);
    // Dialog 103 is reported while 102 is still open, so scores are accepted ahead of the current
    // item. A score of 0.75 must count as done and come back unrounded.
    const scored = await put(SaveProgressModel.scored('DIALOG', 103, 0.75));
    expect(UserProgressModel.isDone(scored, 'DIALOG', 103)).toBe(true);
    expect(UserProgressModel.scoreOf(scored, 'DIALOG', 103)).toBe(0.75);
    for (const [method, path, payload] of [
      ['PUT', '/user/clear-progress', undefined],
      ['POST', '/user/force-set-level', { level: 2 }],
    ] as const) {
      const res = await app.inject({ method, url: `${api}${path}`, headers: headers(own), payload });
      expect(ResponseData.fromJson(json(res)).success).toBe(true);
    }
  });

  it('failures are envelopes with success false and an Uzbek message', async () => {
    // The cases are a missing token, rules asked of an item that is a dialog, a level beyond the
    // fixture's two, a level upgrade by a learner who has reported no progress, and a check sent
    // without a body.
    for (const [method, path, auth, status] of [
      ['GET', '/user/me', false, 401],
      ['GET', '/rules/103', true, 404],
      ['GET', '/lessons_by_level/99', true, 404],
      ['POST', '/user/upgrade-level', true, 400],
      ['POST', '/user/check', false, 400],
    ] as const) {
      const res = await app.inject({ method, url: `${api}${path}`, headers: auth ? headers(token) : {} });
      expect(res.statusCode, path).toBe(status);
      const envelope = ResponseData.fromJson(json(res));
      expect(envelope.success).toBe(false);
      // Asks for three lowercase Latin letters in a row, so an empty message or a bare number such
      // as `404` does not pass.
      expect(envelope.message).toMatch(/[a-z]{3,}/);
    }
  });
});

describe('the demo course, item by item', () => {
  let demo: FastifyInstance;
  let demoToken: string;
  beforeAll(async () => {
    // No `course` is passed, unlike the fixture app above, so the content is what `buildApp` uses
    // by default.
    demo = await testApp({ publicUrl: 'https://course.example' });
    demoToken = (await signIn(demo)).token;
  });
  afterAll(async () => demo.close());

  // `decoded` is tied to the fixture app and its token, so this suite has its own getter. It scans
  // each body for media links, and cuts a failing body to 200 characters to keep the message
  // readable.
  const get = async <T>(path: string, read: Reader<T>) => {
    const res = await demo.inject({ url: `${api}${path}`, headers: headers(demoToken) });
    expect(res.statusCode, `${path}: ${res.body.slice(0, 200)}`).toBe(200);
    expectAbsoluteMedia(res.body);
    return ResponseData.fromJson(json(res), read).object as T;
  };

  it('every level, block and item decodes with the client records', async () => {
    const levels = await get('/levels', listOf(LevelModel.fromJson));
    // The sizes of the demo course are mostly lower bounds, so content can be added without
    // touching this test.
    expect(levels.length).toBeGreaterThanOrEqual(2);
    let items = 0;
    for (const level of levels) {
      const blocks = await get(`/lessons_by_level/${level.id}`, listOf(BlockFullModel.fromJson));
      expect(blocks.length, `level ${level.id}`).toBeGreaterThanOrEqual(2);
      for (const item of blocks.flatMap((b) => b.items)) {
        items += 1;
        // The type decides which endpoints serve the item: a lesson has three, the others one
        // each. An unknown type throws instead of being passed over, so a new kind of item must be
        // added here.
        if (item.type === 'LESSON') {
          // The link scan ignores a null or absent value, so this is what requires a lesson to
          // have a video.
          expect(item.videoLink).toMatch(/^https:/);
          await get(`/words/${item.id}`, listOf(WordSectionModel.fromJson));
          await get(`/rules/${item.id}`, listOf(RuleModel.fromJson));
          await get(`/exercise/${item.id}`, listOf(ExerciseItemModel.fromJson));
        } else if (item.type === 'DIALOG') await get(`/dialog/${item.id}`, DialogFullModel.fromJson);
        else if (item.type === 'EXAMINE') await get(`/examination/${item.id}`, ExamFullModel.fromJson);
        else if (item.type === 'REMEMBER') await get(`/remember/${item.id}`, RememberModel.fromJson);
        else throw new Error(`item ${item.id} has no type`);
      }
    }
    expect(items).toBeGreaterThan(10);
    const check = await get('/examination/check', LevelCheckModel.fromJson);
    for (const level of levels) expect(LevelCheckModel.examsOf(check, level.id).length).toBeGreaterThan(0);
    const alphabet = await get('/alphabet', AlphabetFullModel.fromJson);
    // A group may come without `chars` and then adds nothing; the letters of all groups together
    // must be exactly 33.
    expect(alphabet.alphabet.groups.flatMap((g) => g.chars ?? []).length).toBe(33);
    expect(alphabet.numbers.length).toBe(21);
    const outlines = await get(
      '/conspectus?page=0&size=100',
      ListingResponseData.of(ConspectusModel.fromJson),
    );
    expect(outlines.totalElements).toBeGreaterThanOrEqual(6);
    const about = await get('/about-us', AboutUsModel.fromJson);
    expect(about.intro_video).toMatch(/^https:\/\/course\.example\/media\//);
  });
});
