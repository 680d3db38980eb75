/*
 * Pins down what the REST client sends and how it turns answers into results or failures, with the
 * network replaced by a mock server. One table drives the request checks: each row makes a call,
 * and the recorded method, path and body are compared with the row. The later tests feed chosen
 * answers back to check decoding, the kinds of error, and a held client, which sends at once but
 * keeps its result or failure until a gate opens. Handlers are installed before the call they
 * serve.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { configureHttpClient } from '../config/configure_http_client';
import { settle, TEST_BASE, installHttpTestKit, track } from '../config/http_test_kit';
import type { RestClient } from './api_repo';
import { ConsumedFailure, HttpError } from '../platform/http';
import { DecodeError, SaveProgressModel } from './model';

const kit = installHttpTestKit();

interface Seen {
  method: string;
  path: string;
  body: unknown;
}

/** Answers every request with `answer` and records what was asked. */
function peer(answer: () => Response = () => HttpResponse.json({ success: true })) {
  // The caller gets this same array, and it fills as requests arrive, so it is read only after the
  // call has been awaited or waited for.
  const seen: Seen[] = [];
  kit.server.use(
    http.all(`${TEST_BASE}/*`, async ({ request }) => {
      // The query string is kept as sent, so the order of the parameters is part of what a row
      // checks.
      const url = new URL(request.url);
      // Read as text first because parsing an empty body as JSON would throw; a request without a
      // body is recorded with `undefined`.
      const text = await request.text();
      seen.push({
        method: request.method,
        path: url.pathname + url.search,
        body: text ? JSON.parse(text) : undefined,
      });
      // `answer` is called for each request because the body of a `Response` can be read only
      // once.
      return answer();
    }),
  );
  return seen;
}

/**
 * The least an envelope call accepts here: the null `message` and `object` come out of the client
 * as `undefined`.
 */
const envelope = () => HttpResponse.json({ success: true, message: null, object: null });
/**
 * Returns a function rather than a response, so that `peer` can build a fresh one per request.
 */
const json = (body: JsonBodyType) => () => HttpResponse.json(body);
/**
 * Status 200 with no body at all. `pushMark`, `updateUser` and `deleteAccount` accept it, while
 * calls that expect an envelope or a record fail to decode it.
 */
const empty = () => new HttpResponse(null, { status: 200 });

// operation, call, method, path with query, body, answer (default: an envelope without object)
type Row = [string, (c: RestClient) => Promise<unknown>, string, string, unknown?, (() => Response)?];
/**
 * Holds the path alone, without the host, because `peer` records only the path and query of the
 * address.
 */
const P = '/v2/pok_ar/';
/**
 * A row that needs its own answer but sends no body still writes `undefined` in the fifth place,
 * to keep the answer sixth. Where a body lists null fields, as for `createFaq` and
 * `loginOrSignUp`, the client must send the fields left out of the call as explicit nulls:
 * `createFaq` without a `levelId` sends `levelId: null`.
 */
const rows: Row[] = [
  ['me', (c) => c.me(), 'GET', `${P}user/me`],
  ['aboutUs', (c) => c.aboutUs(), 'GET', `${P}about-us`],
  ['level', (c) => c.level(), 'GET', `${P}levels`],
  ['blockItemsByLevelId', (c) => c.blockItemsByLevelId(3), 'GET', `${P}lessons_by_level/3`],
  [
    'saveUserProgress',
    (c) => c.saveUserProgress(SaveProgressModel.finished('LESSON_WORD', 12)),
    'PUT',
    `${P}user/progress`,
    { progress: { LESSON_WORD: [12] }, progressWithValue: {} },
  ],
  ['upgradeLevel', (c) => c.upgradeLevel(), 'POST', `${P}user/upgrade-level`],
  ['ruleSectionByLessonId', (c) => c.ruleSectionByLessonId(21), 'GET', `${P}rules/21`],
  ['wordSectionByLessonId', (c) => c.wordSectionByLessonId(22), 'GET', `${P}words/22`],
  ['exerciseByLessonId', (c) => c.exerciseByLessonId(23), 'GET', `${P}exercise/23`],
  ['dialogFullData', (c) => c.dialogFullData(24), 'GET', `${P}dialog/24`],
  ['examFullData', (c) => c.examFullData(25), 'GET', `${P}examination/25`],
  ['remember', (c) => c.remember(26), 'GET', `${P}remember/26`],
  ['checkLevel', (c) => c.checkLevel(), 'GET', `${P}examination/check`],
  ['setLevel', (c) => c.setLevel({ level: 2 }), 'POST', `${P}user/force-set-level`, { level: 2 }],
  ['alphabet', (c) => c.alphabet(), 'GET', `${P}alphabet`],
  [
    'learnedWords',
    (c) => c.learnedWords({ page: 1, size: 20, blockItemType: 'LESSON_WORD', blockItemId: 9 }),
    'GET',
    `${P}client-word/learned?page=1&size=20&blockItemType=LESSON_WORD&blockItemId=9`,
  ],
  [
    'notLearnedWords',
    (c) => c.notLearnedWords({ page: 0, size: 20 }),
    'GET',
    `${P}client-word/not-learned?page=0&size=20`,
  ],
  [
    'learnedRules',
    (c) => c.learnedRules({ page: 2, size: 5 }),
    'GET',
    `${P}client-rule/learned?page=2&size=5`,
  ],
  [
    'notLearnedRules',
    (c) => c.notLearnedRules({ page: 0, size: 5 }),
    'GET',
    `${P}client-rule/not-learned?page=0&size=5`,
  ],
  [
    'markAsWordLearned',
    (c) =>
      c.markAsWordLearned({
        words: [
          { id: 4, study: true },
          { id: 5, study: false },
        ],
      }),
    'POST',
    `${P}client-words`,
    {
      words: [
        { id: 4, study: true },
        { id: 5, study: false },
      ],
    },
  ],
  ['markAsRuleLearned', (c) => c.markAsRuleLearned(31), 'POST', `${P}client-rule/31`],
  ['conspectus', (c) => c.conspectus({ page: 0, size: 10 }), 'GET', `${P}conspectus?page=0&size=10`],
  [
    'certificate',
    (c) => c.certificate(2),
    'POST',
    `${P}certificate/get`,
    { level: 2 },
    json({ success: true, link: 'https://x/c.pdf' }),
  ],
  [
    'faqListing',
    (c) => c.faqListing({ page: 0, size: 10, blockItemType: 'DIALOG', blockItemId: 7 }),
    'GET',
    `${P}faq/list?page=0&size=10&blockItemType=DIALOG&blockItemId=7`,
  ],
  ['getFaqById', (c) => c.getFaqById(41), 'GET', `${P}faq/41`],
  ['readAnswers', (c) => c.readAnswers(42), 'GET', `${P}faq/42/read`],
  [
    'createFaq',
    (c) => c.createFaq({ blockItemType: 'LESSON_WORD', question: 'Nega?', type: 'WORD', blockItemId: 4 }),
    'POST',
    `${P}faq/ask`,
    {
      blockId: null,
      itemId: null,
      blockItemId: 4,
      blockItemType: 'LESSON_WORD',
      levelId: null,
      question: 'Nega?',
      type: 'WORD',
    },
  ],
  [
    'replyToChat',
    (c) => c.replyToChat(43, { text: 'Rahmat' }),
    'POST',
    `${P}faq/43/answer`,
    { text: 'Rahmat' },
  ],
  ['notificationList', (c) => c.notificationList(), 'POST', `${P}push/list/`, undefined, json([])],
  ['unreadPushCount', (c) => c.unreadPushCount(), 'POST', `${P}push/unread`, undefined, json({ unread: 2 })],
  ['pushMark', (c) => c.pushMark(51), 'POST', `${P}push/mark`, { id: 51 }, empty],
  ['setFcm', (c) => c.setFcm({ fcm: 'reg-1' }), 'POST', `${P}user/set-fcm`, { fcm: 'reg-1' }],
  ['userExists', (c) => c.userExists('+998901234567'), 'POST', `${P}user/check`, { phone: '+998901234567' }],
  [
    'loginOrSignUp',
    (c) => c.loginOrSignUp({ phone: '+998901234567', device_uuid: 'dev-1' }),
    'POST',
    `${P}user/registration`,
    {
      year: null,
      phone: '+998901234567',
      first_name: null,
      last_name: null,
      referral_code: null,
      device_uuid: 'dev-1',
      device_details: null,
      app_signature: null,
    },
  ],
  [
    'otpConfirmation',
    (c) => c.otpConfirmation({ id: 8, code: '123456' }),
    'POST',
    `${P}user/authorize`,
    { id: 8, code: '123456' },
  ],
  [
    'updateUser',
    (c) => c.updateUser('Ali', 'Valiyev'),
    'POST',
    `${P}user/update-account`,
    { first_name: 'Ali', last_name: 'Valiyev' },
    empty,
  ],
  ['clearProgress', (c) => c.clearProgress(), 'PUT', `${P}user/clear-progress`],
  ['deleteAccount', (c) => c.deleteAccount(), 'DELETE', `${P}user/delete-account`, undefined, empty],
  [
    'createEntityAudit',
    (c) => c.createEntityAudit({ entityId: 61, entityStatus: 'IN_CORRECT', entityType: 'PUZZLE' }),
    'POST',
    `${P}entity-audit`,
    { entityId: 61, entityStatus: 'IN_CORRECT', entityType: 'PUZZLE' },
  ],
];

describe('RestClient endpoints', () => {
  it('covers the whole catalogue', () => {
    // Names are counted through a set, so a row repeated under the same name does not raise the
    // number. It has to change whenever an operation is added to the table or taken out.
    expect(new Set(rows.map((r) => r[0])).size).toBe(39);
  });

  // The default applies where a row leaves its answer out, so such a call gets the plain envelope.
  it.each(rows)('%s → %s %s', async (_name, call, method, path, body, answer = envelope) => {
    const seen = peer(answer);
    await call(await configureHttpClient('tok'));
    // The list must match as a whole: exactly one request, so neither setting up the client nor
    // the call may send anything extra.
    expect(seen).toEqual([{ method, path, body }]);
  });
});

describe('RestClient results', () => {
  it('decodes each result shape', async () => {
    const client = await configureHttpClient('tok');
    // Keyed by path alone, so the method and the query play no part in choosing the answer.
    const answers: Record<string, JsonBodyType> = {
      '/v2/pok_ar/levels': {
        success: true,
        object: [{ id: 1, study_name: 'A1', base_name: 'Boshlang‘ich' }],
      },
      '/v2/pok_ar/user/me': { success: true, message: 'ok', object: null },
      '/v2/pok_ar/push/list/': [{ id: 9, title: 'Javob', created_at: '2024-05-01T10:00:00Z', readed: 0 }],
      '/v2/pok_ar/certificate/get': { link: 'https://x/c.pdf', success: true },
      '/v2/pok_ar/push/unread': {},
      '/v2/pok_ar/client-words': { success: true, object: 3 },
      '/v2/pok_ar/user/force-set-level': {
        success: false,
        message: 'Daraja topilmadi',
        object: { any: [1] },
      },
    };
    kit.server.use(
      http.all(`${TEST_BASE}/*`, ({ request }) => HttpResponse.json(answers[new URL(request.url).pathname])),
    );

    // The answer has no `message`. `toEqual` treats a missing field and an `undefined` one alike,
    // so either form passes.
    expect(await client.level()).toEqual({
      success: true,
      message: undefined,
      object: [{ id: 1, study_name: 'A1', base_name: 'Boshlang‘ich' }],
    });
    // Here `object` was sent as null. `toEqual` does tell null from `undefined`, so this fails if
    // the null is passed through.
    expect(await client.me()).toEqual({ success: true, message: 'ok', object: undefined });
    const [notification] = await client.notificationList();
    // A partial match: the decoded form of `created_at` is not checked here.
    expect(notification).toMatchObject({ id: 9, title: 'Javob', readed: 0 });
    expect(await client.certificate(1)).toEqual({ link: 'https://x/c.pdf', success: true });
    // The answer was `{}`, so a missing count reads as 0. An answer with no body is a different
    // case and fails with a `DecodeError`.
    expect(await client.unreadPushCount()).toEqual({ unread: 0 });
    expect((await client.markAsWordLearned({ words: [] })).object).toBe(3);
    // `success: false` with an HTTP status of 200 is a normal result, not a rejection: the caller
    // has to look at `success` itself. The `object` comes through as it was sent.
    expect(await client.setLevel({ level: 1 })).toEqual({
      success: false,
      message: 'Daraja topilmadi',
      object: { any: [1] },
    });
  });

  // The last entry of each row is matched against the error's message. For a bad record the
  // message starts with the path to the field, counted from zero: in the list with ids 1 and 2.5
  // the first element passes and the second fails, which gives `object[1].id`.
  it.each<[string, (c: RestClient) => Promise<unknown>, () => Response, RegExp]>([
    ['an empty answer to an envelope', (c) => c.me(), empty, /empty/],
    ['an empty answer to a bare record', (c) => c.unreadPushCount(), empty, /empty/],
    [
      'a text answer to an envelope',
      (c) => c.aboutUs(),
      () => HttpResponse.text('<html>'),
      /expected an object/,
    ],
    [
      'an envelope where a list is expected',
      (c) => c.notificationList(),
      json({ success: true }),
      /expected a list/,
    ],
    [
      'one bad element of a list',
      (c) => c.level(),
      json({
        success: true,
        object: [
          { id: 1, study_name: 'A', base_name: 'B' },
          { id: 2.5, study_name: 'A', base_name: 'B' },
        ],
      }),
      /^object\[1\]\.id/,
    ],
    [
      'a bad record of an area whose records load with the call',
      (c) => c.ruleSectionByLessonId(1),
      json({ success: true, object: [{ id: 'one' }] }),
      /^object\[0\]\.id/,
    ],
  ])('fails with a DecodeError on %s', async (_label, call, answer, message) => {
    peer(answer);
    // Turns the rejection into a value to inspect. If the call succeeds, its result lands here
    // instead and the type check below fails.
    const error = await call(await configureHttpClient('tok')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).message).toMatch(message);
  });

  it.each<[string, (c: RestClient) => Promise<unknown>]>([
    ['lessons', (c) => c.wordSectionByLessonId(2)],
    ['paged lists', (c) => c.learnedWords({ page: 0, size: 20 })],
    ['sign-in, whose body is written by its records', (c) => c.otpConfirmation({ id: 8, code: '1' })],
  ])('a failed request of %s fails with the HTTP failure, as for start-up records', async (_area, call) => {
    // The body is empty too, so this also shows that the status is judged before any decoding: the
    // caller sees an `HttpError`, not a `DecodeError` about an empty answer.
    peer(() => new HttpResponse(null, { status: 500, statusText: 'Server Error' }));
    const error = await call(await configureHttpClient('tok')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response?.status).toBe(500);
  });

  it('a held client sends at once but delivers only when the gate admits', async () => {
    const seen = peer(json({ success: true }));
    const client = await configureHttpClient('tok');
    let admit!: (ok: boolean) => void;
    // A promise runs its executor at once, so `admit` is assigned before the next line; the `!` in
    // its declaration relies on that.
    const held = client.heldUntil(new Promise<boolean>((r) => (admit = r)));
    let delivered = false;
    const done = held.aboutUs().then(() => (delivered = true));
    // The gate is still closed here, so a request reaching the server proves that sending does not
    // wait for it.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Gives a result that ignores the gate the chance to show up before the flag is checked.
    await settle();
    expect(delivered).toBe(false);
    admit(true);
    // Waits on the call itself, so the flag is read after the result was delivered.
    await done;
    expect(delivered).toBe(true);
  });

  it('a failure the HTTP layer handled fails the call with a ConsumedFailure, held or not', async () => {
    peer(() => HttpResponse.json({ success: false, message: 'Band' }, { status: 429 }));
    const client = await configureHttpClient('tok');
    let admit!: (ok: boolean) => void;
    const held = client.heldUntil(new Promise<boolean>((r) => (admit = r)));
    const failed = track(held.aboutUs());
    await settle();
    // The gate holds back failures as well as results: the 429 must not reach the caller before
    // `admit(true)`.
    expect(failed.settled).toBe(false);
    admit(true);
    await settle();
    expect(failed.error).toBeInstanceOf(ConsumedFailure);
    // The failure still carries its kind and the response, so a caller can read the status even
    // though the HTTP layer has dealt with it.
    expect(failed.error).toMatchObject({ kind: 'badResponse', response: { status: 429 } });
    // The same call on the client without a gate, which must fail in the same way.
    await expect(client.aboutUs()).rejects.toBeInstanceOf(ConsumedFailure);
  });
});
