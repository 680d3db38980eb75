import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../db/schema';
import { seedCourse } from '../db/seed';
import { fixtureCourse } from '../test/fixture_course';
import { testStore } from '../test/helpers';
import {
  drainPushOutbox,
  pushTokensOf,
  PushTokensPerLearner,
  queuePush,
  registerPushToken,
} from './notifications';
import type { PushMessage, PushSender } from './push_sender';

let store: Awaited<ReturnType<typeof testStore>>;
let db: Db;
beforeEach(async () => {
  store = await testStore();
  db = store.db;
  await seedCourse(db, fixtureCourse());
});
afterEach(() => store.drop());

let phones = 0;
async function learner(): Promise<number> {
  phones += 1;
  const row = await db
    .insertInto('learners')
    .values({
      phone: `99890000${String(phones).padStart(4, '0')}`,
      level_id: 1,
      created_at: '2026-01-01T00:00:00.000Z',
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

const message = (body: string): PushMessage => ({
  notification: { title: 'Savolingizga javob keldi', body },
  data: { action: 'FAQ_NEW_ANSWER' },
});

/** Records what it is handed; fails while `failing` is set. */
class RecordingSender implements PushSender {
  sent: { tokens: string[]; body: string }[] = [];
  failing = false;
  async send(tokens: readonly string[], m: PushMessage): Promise<void> {
    if (this.failing) throw new Error('service down');
    this.sent.push({ tokens: [...tokens], body: m.notification.body });
  }
}

const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 0, minute));
const queued = async () => (await db.selectFrom('push_outbox').select('id').execute()).length;

describe('push tokens and the outbox', () => {
  it('hands each message once to the sender with all of the learner’s devices, oldest first', async () => {
    const a = await learner();
    const b = await learner();
    await registerPushToken(db, a, 'device-a1-0000000000', at(1));
    await registerPushToken(db, a, 'device-a2-0000000000', at(2));
    await registerPushToken(db, b, 'device-b1-0000000000', at(3));
    expect(await queuePush(db, a, message('first'))).toBe(2);
    expect(await queuePush(db, b, message('for b'))).toBe(1);
    expect(await queuePush(db, a, message('second'))).toBe(2);

    const sender = new RecordingSender();
    expect(await drainPushOutbox(db, sender)).toBe(5);
    expect(sender.sent).toEqual([
      { tokens: ['device-a1-0000000000', 'device-a2-0000000000'], body: 'first' },
      { tokens: ['device-b1-0000000000'], body: 'for b' },
      { tokens: ['device-a1-0000000000', 'device-a2-0000000000'], body: 'second' },
    ]);
    expect(await drainPushOutbox(db, sender)).toBe(0);
    expect(sender.sent).toHaveLength(3);
  });

  it('keeps a message while the sender fails and drops it after five attempts', async () => {
    const a = await learner();
    await registerPushToken(db, a, 'device-a1-0000000000');
    await queuePush(db, a, message('retry me'));
    const sender = new RecordingSender();
    sender.failing = true;
    for (let i = 0; i < 4; i++) expect(await drainPushOutbox(db, sender)).toBe(0);
    sender.failing = false;
    expect(await drainPushOutbox(db, sender)).toBe(1);

    await queuePush(db, a, message('never'));
    sender.failing = true;
    for (let i = 0; i < 5; i++) await drainPushOutbox(db, sender);
    sender.failing = false;
    expect(await drainPushOutbox(db, sender)).toBe(0);
    expect(await queued()).toBe(0);
  });

  it('drops messages older than a day', async () => {
    const a = await learner();
    await registerPushToken(db, a, 'device-a1-0000000000');
    await queuePush(db, a, message('stale'), at(0));
    const sender = new RecordingSender();
    expect(await drainPushOutbox(db, sender, 100, new Date(at(0).getTime() + 25 * 60 * 60 * 1000))).toBe(0);
    expect(sender.sent).toEqual([]);
  });

  it('moves a token to the learner who registers it, without the previous learner’s waiting messages', async () => {
    const a = await learner();
    const b = await learner();
    await registerPushToken(db, a, 'shared-device-000000');
    await queuePush(db, a, message('private to a'));
    await registerPushToken(db, b, 'shared-device-000000');
    expect(await pushTokensOf(db, a)).toEqual([]);
    expect(await pushTokensOf(db, b)).toEqual(['shared-device-000000']);
    expect(await queued()).toBe(0);
  });

  it('keeps the newest devices of a learner and forgets all of them with the learner', async () => {
    const a = await learner();
    for (let i = 0; i < PushTokensPerLearner + 2; i++)
      await registerPushToken(db, a, `device-${String(i).padStart(16, '0')}`, at(i));
    const tokens = await pushTokensOf(db, a);
    expect(tokens).toHaveLength(PushTokensPerLearner);
    expect(tokens[0]).toBe('device-0000000000000002');
    await queuePush(db, a, message('gone'));
    await db.deleteFrom('learners').where('id', '=', a).execute();
    expect(await queued()).toBe(0);
  });
});
