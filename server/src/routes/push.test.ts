/*
 * Tests notifications, push token registration and the web push channel against one app shared by
 * the whole file. Most requests go through app.inject, but the event streams need the real port
 * opened in beforeAll, because inject answers only once a response has ended. The usual path is to
 * sign in, ask a question, register a push token, let staffAnswer create the notification, and
 * then read it from the list or the stream. Every test signs in its own learners, since rows of
 * earlier tests stay in the database.
 */
import { get, type IncomingMessage } from 'node:http';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  listOf,
  NotificationModel,
  PushUnreadCountModel,
  ResponseData,
  SetFcmModel,
} from '../../../app/src/repository/model/index';
import { staffAnswer } from '../domain/faq';
import { fixtureCourse } from '../test/fixture_course';
import { api, headers, json, signIn, testApp } from '../test/helpers';

let app: FastifyInstance;
/**
 * Base URL of the listening server, used by the tests that hold a stream open. Port 0 lets the
 * system pick a free port, so it is known only after listen().
 */
let origin: string;
beforeAll(async () => {
  app = await testApp({ course: fixtureCourse() });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  // fetch keeps spare sockets to the server that never carry a request; they would hold the close.
  const closing = app.close();
  // Has to come between starting the close and awaiting it. Awaiting first would wait for the very
  // sockets this call ends.
  app.server.closeAllConnections();
  await closing;
});

/**
 * Leaves the payload key out when there is none, so routes without a body are called with no body
 * at all.
 */
const post = (token: string, path: string, payload?: object) =>
  app.inject({
    method: 'POST',
    url: `${api}/${path}`,
    headers: headers(token),
    ...(payload ? { payload } : {}),
  });

/**
 * Passes the response body as the assertion message, so a failure shows the server's reason and
 * not just the status.
 */
function ok(res: LightMyRequestResponse): unknown {
  expect(res.statusCode, res.body).toBe(200);
  return json(res);
}

/**
 * Parses through the app's own models, so the test also fails when the server's JSON no longer
 * fits what the client reads. The list is bare, without the success and object envelope.
 */
const notifications = async (token: string) =>
  listOf(NotificationModel.fromJson)(ok(await post(token, 'push/list/')));
const unread = async (token: string) =>
  PushUnreadCountModel.fromJson(ok(await post(token, 'push/unread'))).unread;

/** A learner with one question, so that staff can answer it. */
async function learnerWithQuestion() {
  const learner = await signIn(app);
  // Sends every key, the absent ones as null, as the client does. The item id and type alone tell
  // the server where the question belongs.
  const res = await post(learner.token, 'faq/ask', {
    blockId: null,
    itemId: null,
    blockItemId: 101,
    blockItemType: 'LESSON_RULE',
    levelId: null,
    question: 'Savol',
    type: 'RULE',
  });
  // The id sits inside the envelope's object. staffAnswer needs it to find the thread.
  const faqId = (json(res) as { object: { id: number } }).object.id;
  return { ...learner, faqId };
}

describe('notifications', () => {
  it('a staff answer appears in the bare list, counts unread, and is marked read by its owner only', async () => {
    const a = await learnerWithQuestion();
    const b = await signIn(app);
    expect(await notifications(a.token)).toEqual([]);
    expect(await unread(a.token)).toBe(0);

    // The second answer is 450 characters long (15 times 30), to show below that the list cuts its
    // text to 180 at most.
    await staffAnswer(app.db, a.faqId, 'Birinchi javob');
    await staffAnswer(app.db, a.faqId, 'Ikkinchi javob '.repeat(30));
    const list = await notifications(a.token);
    expect(list.map((n) => [n.type, n.title, n.readed])).toEqual([
      ['FAQ_NEW_ANSWER', 'Savolingizga javob keldi', 0],
      ['FAQ_NEW_ANSWER', 'Savolingizga javob keldi', 0],
    ]);
    // Newest first: the answer given first is at index 1, the long one at index 0.
    expect(list[1].text).toBe('Birinchi javob');
    expect(list[0].text.length).toBeLessThanOrEqual(180);
    expect(list[0].created_at).toBeInstanceOf(Date);
    expect(await unread(a.token)).toBe(2);

    // Someone else's notification: 404 like one that does not exist, and nothing changes.
    const theirs = await post(b.token, 'push/mark', { id: list[0].id });
    const missing = await post(b.token, 'push/mark', { id: 999999 });
    // Equal bodies matter as much as equal statuses: a different message would tell b that the id
    // exists.
    expect(theirs.statusCode).toBe(404);
    expect(theirs.body).toBe(missing.body);
    expect(await notifications(b.token)).toEqual([]);
    expect(await unread(a.token)).toBe(2);

    const mark = await post(a.token, 'push/mark', { id: list[0].id });
    expect(ResponseData.fromJson(ok(mark)).success).toBe(true);
    expect(await unread(a.token)).toBe(1);
    // Only the marked entry changes. It keeps its place at the top, so reading does not reorder
    // the list.
    expect((await notifications(a.token)).map((n) => n.readed)).toEqual([1, 0]);
  });

  it('refuses a malformed mark with 400 and every route without a token with 401', async () => {
    const { token } = await signIn(app);
    // One payload for each way to fail the schema: no id, an id that is no integer, and an id
    // below the minimum of 1.
    for (const payload of [{}, { id: 'x' }, { id: -1 }]) {
      const res = await post(token, 'push/mark', payload);
      expect(res.statusCode, JSON.stringify(payload)).toBe(400);
    }
    for (const path of ['push/list/', 'push/unread', 'push/mark']) {
      expect((await app.inject({ method: 'POST', url: `${api}/${path}` })).statusCode, path).toBe(401);
    }
  });
});

/** Reads an event stream until `until` holds for the text received so far. */
async function readUntil(reader: ReadableStreamDefaultReader<Uint8Array>, until: (text: string) => boolean) {
  // One decoder for all chunks, used with stream: true, keeps a character whose bytes are split
  // between two chunks intact. The text starts empty on each call, so a later call on the same
  // reader sees only what arrives after the earlier one.
  const decoder = new TextDecoder();
  let text = '';
  while (!until(text)) {
    const { value, done } = await reader.read();
    // Without this a stream that ends early would keep the loop spinning, since read() goes on
    // answering done with no new text.
    if (done) throw new Error(`stream ended after: ${text}`);
    text += decoder.decode(value, { stream: true });
  }
  return text;
}

/**
 * Picks the push events out of raw stream text and parses their data. Blocks are divided by a
 * blank line, and others, such as the ": connected" comment, are skipped. For 'event: push\ndata:
 * {"a":1}' the data mark is at index 12, so the slice from 18 leaves '{"a":1}'.
 */
function events(text: string): unknown[] {
  return text
    .split('\n\n')
    .filter((block) => block.startsWith('event: push\n'))
    .map((block) => JSON.parse(block.slice(block.indexOf('data: ') + 6)) as unknown);
}

describe('the web push channel', () => {
  it('delivers a staff answer as one JSON event to each registered device of the learner only', async () => {
    const a = await learnerWithQuestion();
    const b = await learnerWithQuestion();
    // The user id makes the token unique to this learner. Registering a token that another learner
    // holds would move it.
    const tokenA = `web-a-${a.userId}-0123456789abcdef`;
    const tokenB = `web-b-${b.userId}-0123456789abcdef`;
    for (const [learner, push] of [
      [a, tokenA],
      [b, tokenB],
    ] as const) {
      const res = await post(learner.token, 'user/set-fcm', SetFcmModel.toJson({ fcm: push }) as object);
      expect(res.statusCode).toBe(200);
    }

    const abort = new AbortController();
    // Opens a stream and returns its reader only after ": connected" has arrived, so an answer
    // given afterwards meets a stream that is already listening.
    const open = async (push: string) => {
      const res = await fetch(`${origin}/push-channel?token=${push}`, { signal: abort.signal });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
      const reader = res.body!.getReader();
      await readUntil(reader, (t) => t.includes(': connected'));
      return reader;
    };
    try {
      const streamA = await open(tokenA);
      const streamB = await open(tokenB);
      // The text mixes Cyrillic, quotation marks and a dash to show that characters beyond ASCII
      // arrive unchanged.
      await staffAnswer(app.db, a.faqId, 'Javob: «я» — men.');
      const received = await readUntil(streamA, (t) => events(t).length > 0);
      expect(events(received)).toEqual([
        {
          notification: { title: 'Savolingizga javob keldi', body: 'Javob: «я» — men.' },
          data: { action: 'FAQ_NEW_ANSWER' },
        },
      ]);

      // A's message never reached B's stream: the first event there is B's own.
      await staffAnswer(app.db, b.faqId, 'B uchun');
      const forB = await readUntil(streamB, (t) => events(t).length > 0);
      expect(events(forB)).toEqual([
        expect.objectContaining({ notification: { title: expect.any(String), body: 'B uchun' } }),
      ]);
    } finally {
      // Ends both fetches even when an assertion failed. Otherwise the streams would stay open
      // after the test.
      abort.abort();
    }
  });

  it('sends its events as they come, uncompressed, with the security headers of every answer', async () => {
    const learner = await signIn(app);
    expect(
      (await post(learner.token, 'user/set-fcm', { fcm: 'web-plain-0123456789abcdef' })).statusCode,
    ).toBe(200);
    // A plain one-off connection, closed by the test itself.
    const res = await new Promise<IncomingMessage>((resolve, reject) => {
      // Offers br and gzip on purpose: a missing content-encoding proves something only if the
      // client would have accepted compression. With agent: false the socket is not pooled, so
      // destroy() below really ends it.
      get(
        `${origin}/push-channel?token=web-plain-0123456789abcdef`,
        { agent: false, headers: { 'accept-encoding': 'br, gzip' } },
        resolve,
      ).on('error', reject);
    });
    try {
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.headers['content-security-policy']).toMatch(/default-src 'self'/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      // The response stays paused until a data listener is attached, so the first chunk cannot be
      // lost between the header checks and this line.
      const first = await new Promise<string>((resolve) =>
        res.once('data', (chunk: Buffer) => resolve(chunk.toString())),
      );
      expect(first).toContain(': connected');
    } finally {
      res.destroy();
    }
  });

  it('refuses a missing or malformed push token', async () => {
    // The cases are no token at all, an empty one, one too short, one too long and one with
    // blanks. inject works here because a refusal ends the response, which an opened stream would
    // not.
    for (const query of [
      '',
      '?token=',
      '?token=short',
      `?token=${'x'.repeat(600)}`,
      '?token=has%20blank%20inside',
    ]) {
      const res = await app.inject({ method: 'GET', url: `/push-channel${query}` });
      expect(res.statusCode, query).toBe(400);
      expect(json(res)).toEqual({ success: false, message: expect.any(String) });
    }
  });
});

describe('push token registration and who may listen', () => {
  // All four are strings between 1 and 4096 characters, so they pass the body schema of set-fcm.
  // The 400 therefore comes from isPushToken in the handler.
  it.each([
    ['too short', 'short'],
    ['with a blank', 'has blank inside 0123456789'],
    ['with markup', '<script>alert(1)</script>xx'],
    ['too long', 'x'.repeat(600)],
  ])('refuses a token %s with 400 and stores nothing', async (_case, fcm) => {
    const learner = await signIn(app);
    const res = await post(learner.token, 'user/set-fcm', { fcm });
    expect(res.statusCode).toBe(400);
    // Searches by the token itself, not by learner, so a row stored under anybody would be found.
    expect(await app.db.selectFrom('push_tokens').select('token').where('token', '=', fcm).execute()).toEqual(
      [],
    );
  });

  it('keeps a few devices per learner, and a token changing hands leaves the previous learner’s messages behind', async () => {
    const a = await learnerWithQuestion();
    const b = await signIn(app);
    const shared = `shared-${a.userId}-0123456789abcdef`;
    // Twelve devices and then the shared one make 13 registrations. With ten kept, numbers 0 to 2
    // drop out, and 3 to 11 plus the shared token remain. Both sides are sorted because the query
    // sets no order.
    for (let i = 0; i < 12; i++)
      await post(a.token, 'user/set-fcm', { fcm: `dev-${a.userId}-${i}-0123456789abcdef` });
    await post(a.token, 'user/set-fcm', { fcm: shared });
    const devices = async (learnerId: number) =>
      (
        await app.db.selectFrom('push_tokens').select('token').where('learner_id', '=', learnerId).execute()
      ).map((r) => r.token);
    // The newest ten stay.
    expect((await devices(a.userId)).sort()).toEqual(
      [shared, ...[3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => `dev-${a.userId}-${i}-0123456789abcdef`)].sort(),
    );
    await staffAnswer(app.db, a.faqId, 'A uchun');
    const queued = async () =>
      (await app.db.selectFrom('push_outbox').select('id').where('token', '=', shared).execute()).length;
    // The answer has queued one message for the shared token. Once b registers that token the
    // message must be gone, or b's device would show a's answer.
    expect(await queued()).toBe(1);
    await post(b.token, 'user/set-fcm', { fcm: shared });
    expect(await queued()).toBe(0);
  });

  it('opens a stream only for a token a signed-in learner registered, and drops it when the token moves', async () => {
    const a = await signIn(app);
    const b = await signIn(app);
    // The token is well formed, so it gets past the 400 for malformed ones and is refused with 403
    // because nobody registered it.
    const unregistered = await app.inject({
      method: 'GET',
      url: '/push-channel?token=made-up-0123456789abcdef',
    });
    expect(unregistered.statusCode).toBe(403);
    const push = `moving-${a.userId}-0123456789abcdef`;
    await post(a.token, 'user/set-fcm', { fcm: push });
    const abort = new AbortController();
    try {
      const res = await fetch(`${origin}/push-channel?token=${push}`, { signal: abort.signal });
      expect(res.status).toBe(200);
      const reader = res.body!.getReader();
      await readUntil(reader, (t) => t.includes(': connected'));
      await post(b.token, 'user/set-fcm', { fcm: push });
      // The stream ends: A no longer hears what is now B's.
      for (;;) if ((await reader.read()).done) break;
    } finally {
      abort.abort();
    }
    // A signed-out learner's token opens nothing.
    await app.db.deleteFrom('login_tokens').where('learner_id', '=', b.userId).execute();
    // The push token is still registered to b at this point, so the 403 shows that registration
    // without a live login is not enough.
    const signedOut = await app.inject({ method: 'GET', url: `/push-channel?token=${push}` });
    expect(signedOut.statusCode).toBe(403);
  });
});
