/*
 * Drives learners through instances that share one database, and through a restart, to show that
 * pushes, one-time codes and waiting messages do not depend on the process that took them. A test
 * assigns `database` before it calls `instance`, which collects its apps in `apps` for the hook
 * that closes them. `learnerWithDevice` supplies the question that `staffAnswer` answers and the
 * device token that `stream` listens on, so a test writes on one side and reads the push on the
 * other.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { openStore } from './db/engine';
import { runStaff } from './dev/staff';
import { staffAnswer } from './domain/faq';
import { fixtureCourse } from './test/fixture_course';
import {
  api,
  headers,
  json,
  onPostgres,
  outboxCode,
  register,
  signIn,
  testApp,
  testDatabase,
  uniquePhone,
  type TestDatabase,
} from './test/helpers';

// What must hold whichever instance a learner reaches, and over a restart. On PostgreSQL the
// instances are two servers on one database; on SQLite, one server stands for both.

let database: TestDatabase;
let apps: FastifyInstance[] = [];
// The apps close before the drop because they still use that database; the list is emptied so the
// next test does not close them again.
afterEach(async () => {
  for (const app of apps) await close(app);
  apps = [];
  await database.drop();
});

/** fetch keeps sockets that never carry a request, and a stream may end while closing. */
async function close(app: FastifyInstance): Promise<void> {
  // One sweep would miss a connection that opens after it, so it repeats every 20 ms until the
  // close settles; `finally` stops the timer even when closing fails.
  const sweep = setInterval(() => app.server.closeAllConnections(), 20);
  await app.close().finally(() => clearInterval(sweep));
}

async function instance(): Promise<FastifyInstance> {
  const app = await testApp({ ...database, course: fixtureCourse() });
  apps.push(app);
  return app;
}

async function twoInstances(): Promise<[FastifyInstance, FastifyInstance]> {
  const a = await instance();
  // On SQLite both places hold the same app, which `instance` has listed once, so it is closed
  // once.
  return [a, onPostgres ? await instance() : a];
}

/** A learner with a question and a registered push device, signed in on `app`. */
async function learnerWithDevice(app: FastifyInstance) {
  const learner = await signIn(app);
  const asked = await app.inject({
    method: 'POST',
    url: `${api}/faq/ask`,
    headers: headers(learner.token),
    payload: { blockItemId: 101, blockItemType: 'LESSON_WORD', question: 'Savol', type: 'WORD' },
  });
  const faqId = (json(asked) as { object: { id: number } }).object.id;
  const device = `web-${learner.userId}-0123456789abcdef`;
  const set = await app.inject({
    method: 'POST',
    url: `${api}/user/set-fcm`,
    headers: headers(learner.token),
    payload: { fcm: device },
  });
  expect(set.statusCode).toBe(200);
  return { ...learner, faqId, device };
}

/** Opens the device's event stream on `app`; `next` answers the body of the next push event. */
async function stream(app: FastifyInstance, device: string) {
  // A real socket is needed because the body is read while the answer is still open; port 0 lets
  // the system pick a free one.
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  const abort = new AbortController();
  const res = await fetch(`${origin}/push-channel?token=${device}`, { signal: abort.signal });
  expect(res.status).toBe(200);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  // Chunks need not match events, so the condition is tested on all the text still held, and
  // before reading: an event already buffered needs no new chunk.
  const until = async (done: () => boolean) => {
    while (!done()) {
      const chunk = await reader.read();
      if (chunk.done) throw new Error(`stream ended after: ${text}`);
      text += decoder.decode(chunk.value, { stream: true });
    }
  };
  await until(() => text.includes(': connected'));
  return {
    async next(): Promise<string> {
      const at = () => text.indexOf('event: push\ndata: ');
      // A blank line ends an event, so a half-received one is waited for. The marker is 18
      // characters long: found at 13, its JSON starts at 31.
      await until(() => at() >= 0 && text.indexOf('\n\n', at()) > 0);
      const start = at() + 'event: push\ndata: '.length;
      const end = text.indexOf('\n\n', start);
      const event = JSON.parse(text.slice(start, end)) as { notification: { body: string } };
      // Dropping the event and its two newlines makes the next call find the following event, not
      // this one again.
      text = text.slice(end + 2);
      return event.notification.body;
    },
    close: () => abort.abort(),
  };
}

describe('push messages reach the stream wherever it is held', () => {
  it('sent through one instance, or by the staff tool from its own process', async () => {
    database = await testDatabase();
    const [a, b] = await twoInstances();
    const learner = await learnerWithDevice(a);
    const held = await stream(b, learner.device);
    try {
      await staffAnswer(a.db, learner.faqId, 'A orqali');
      expect(await held.next()).toBe('A orqali');
      // The staff tool: a database connection of its own, no server around it.
      const staff = await openStore({ ...database, poolSize: 1 });
      try {
        await runStaff(staff.db, ['answer', String(learner.faqId), 'Xodimdan']);
      } finally {
        await staff.close();
      }
      expect(await held.next()).toBe('Xodimdan');
    } finally {
      held.close();
    }
  });

  it('closes the stream on every instance when its device moves to another learner', async () => {
    database = await testDatabase();
    const [a, b] = await twoInstances();
    const first = await learnerWithDevice(a);
    const held = await stream(b, first.device);
    const second = await signIn(a);
    await a.inject({
      method: 'POST',
      url: `${api}/user/set-fcm`,
      headers: headers(second.token),
      payload: { fcm: first.device },
    });
    // `next` fails with the error `until` throws when the body ends; a stream left open would keep
    // it waiting until the test times out.
    await expect(held.next()).rejects.toThrow(/stream ended/);
  });
});

it('lets a one-time code sign in once when two authorizations race on it', async () => {
  database = await testDatabase();
  const [a, b] = await twoInstances();
  const phone = uniquePhone();
  const id = await register(a, phone);
  const code = await outboxCode(b, phone);
  // On PostgreSQL each instance gets two of the four requests, so the race runs between instances
  // and within one.
  const tries = await Promise.all(
    [a, b, a, b].map((app) =>
      app.inject({ method: 'POST', url: `${api}/user/authorize`, payload: { id, code } }),
    ),
  );
  // A refused try has no token and maps to undefined, which the filter drops; one token must
  // remain of the four.
  const tokens = tries.map((res) => (json(res) as { object?: { token?: string } }).object?.token);
  expect(tokens.filter(Boolean)).toHaveLength(1);
});

it('keeps the demo outbox and the messages waiting for an offline device over a restart', async () => {
  database = await testDatabase();
  const before = await instance();
  const offline = await learnerWithDevice(before);
  await staffAnswer(before.db, offline.faqId, 'Kutib turgan javob');
  const code = await outboxCode(before, offline.phone);
  // Another learner's message arriving shows the dispatcher has been through the outbox since.
  const online = await learnerWithDevice(before);
  const held = await stream(before, online.device);
  await staffAnswer(before.db, online.faqId, 'Darhol');
  expect(await held.next()).toBe('Darhol');
  held.close();
  await close(before);
  // This app is already closed, so the hook must not find it in the list.
  apps = [];

  const after = await instance();
  expect(await outboxCode(after, offline.phone)).toBe(code);
  const waiting = await stream(after, offline.device);
  try {
    expect(await waiting.next()).toBe('Kutib turgan javob');
  } finally {
    waiting.close();
  }
});
