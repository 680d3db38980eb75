import { sql } from 'kysely';
import { engineOf, inTransaction, notify } from '../db/engine';
import { reusedQuery } from '../db/reused_query';
import type { Db } from '../db/schema';
import { ApiError } from '../errors';
import type { PushMessage, PushSender } from './push_sender';

export const NotificationMsg = {
  notFound: 'Bunday bildirishnoma topilmadi.',
  badPushToken: "Qurilma tokeni noto'g'ri.",
} as const;

/** Kinds of notification; the push message of each carries the same text as its "action". */
export const NotificationType = {
  FAQ_NEW_ANSWER: 'FAQ_NEW_ANSWER',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/** The notification list has no paging on the wire, so it is cut to the newest ones. */
export const NotificationListLimit = 200;

/** Devices a learner keeps registered; older tokens are dropped. */
export const PushTokensPerLearner = 10;

/** Undelivered push messages older than this are dropped, as push services do. */
const PushTimeToLiveMs = 24 * 60 * 60 * 1000;
const PushMaxAttempts = 5;

export interface NewNotification {
  type: NotificationType;
  title: string;
  text: string;
  imageLink?: string;
  faqId?: number;
}

/** NotificationModel on the wire. */
export interface NotificationWire {
  id: number;
  type: string;
  receiver: string;
  title: string;
  text: string;
  image_link: string | null;
  created_at: string;
  readed: number;
}

interface NotificationRow {
  id: number;
  type: string;
  title: string;
  text: string;
  image_link: string | null;
  created_at: string;
  readed: number;
}

export async function createNotification(
  db: Db,
  learnerId: number,
  n: NewNotification,
  now = new Date(),
): Promise<number> {
  const row = await db
    .insertInto('notifications')
    .values({
      learner_id: learnerId,
      type: n.type,
      title: n.title,
      text: n.text,
      image_link: n.imageLink ?? null,
      faq_id: n.faqId ?? null,
      readed: 0,
      created_at: now.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The learner's notifications, newest first. */
export async function notificationList(db: Db, learnerId: number): Promise<NotificationWire[]> {
  const rows: NotificationRow[] = await db
    .selectFrom('notifications')
    .select(['id', 'type', 'title', 'text', 'image_link', 'created_at', 'readed'])
    .where('learner_id', '=', learnerId)
    .orderBy('id', 'desc')
    .limit(NotificationListLimit)
    .execute();
  return rows.map((r) => ({
    id: r.id,
    type: r.type,
    receiver: '',
    title: r.title,
    text: r.text,
    image_link: r.image_link,
    created_at: r.created_at,
    readed: r.readed,
  }));
}

const unreadCount = reusedQuery((db, learnerId: number) =>
  db
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('learner_id', '=', learnerId)
    .where('readed', '=', 0),
);

export async function unreadNotifications(db: Db, learnerId: number): Promise<number> {
  const [row] = await unreadCount(db, learnerId);
  return Number(row?.n ?? 0);
}

/** Marks one of the learner's notifications read; someone else's is "not found". */
export async function markNotificationRead(db: Db, learnerId: number, id: number): Promise<void> {
  const found = await db
    .selectFrom('notifications')
    .select('id')
    .where('id', '=', id)
    .where('learner_id', '=', learnerId)
    .executeTakeFirst();
  if (found === undefined) throw new ApiError(404, NotificationMsg.notFound);
  await db
    .updateTable('notifications')
    .set({ readed: 1 })
    .where('id', '=', id)
    .where('learner_id', '=', learnerId)
    .execute();
}

// ---- push tokens and the outbox ----

/**
 * What travels between instances on the push channel: a message was queued for a token, or a
 * token moved to another learner. Tokens hold no blank, so one blank parts the kind from it.
 */
export type PushSignal = { kind: 'queued' | 'moved'; token: string };

export function pushSignalText(signal: PushSignal): string {
  return `${signal.kind} ${signal.token}`;
}

export function readPushSignal(text: string): PushSignal | undefined {
  const [kind, token] = text.split(' ');
  return (kind === 'queued' || kind === 'moved') && token ? { kind, token } : undefined;
}

type TokenMovedListener = (token: string) => void;
const tokenMovedListeners = new WeakMap<Db, Set<TokenMovedListener>>();

/**
 * Calls `fn` with every push token of this database that moves to another learner, within this
 * process (SQLite); with PostgreSQL the move is announced on the push channel to every instance.
 */
export function onPushTokenMoved(db: Db, fn: TokenMovedListener): () => void {
  const set = tokenMovedListeners.get(db) ?? new Set<TokenMovedListener>();
  tokenMovedListeners.set(db, set);
  set.add(fn);
  return () => set.delete(fn);
}

/**
 * Remembers a device's push token for the learner. A token that moves to another learner (a
 * shared device) takes nothing of the previous learner's with it, and whoever listens for it
 * (the open event streams) hears of it.
 */
export async function registerPushToken(
  db: Db,
  learnerId: number,
  token: string,
  now = new Date(),
): Promise<void> {
  const moved = await inTransaction(db, async (trx) => {
    const previous = await trx
      .selectFrom('push_tokens')
      .select('learner_id')
      .where('token', '=', token)
      .executeTakeFirst();
    const moving = previous !== undefined && previous.learner_id !== learnerId;
    if (moving) {
      await trx.deleteFrom('push_outbox').where('token', '=', token).execute();
      await notify(trx, 'velora_push', pushSignalText({ kind: 'moved', token }));
    }
    const at = now.toISOString();
    await trx
      .insertInto('push_tokens')
      .values({ token, learner_id: learnerId, created_at: at })
      .onConflict((oc) => oc.column('token').doUpdateSet({ learner_id: learnerId, created_at: at }))
      .execute();
    await trx
      .deleteFrom('push_tokens')
      .where('learner_id', '=', learnerId)
      .where('token', 'not in', (eb) =>
        eb
          .selectFrom('push_tokens')
          .select('token')
          .where('learner_id', '=', learnerId)
          .orderBy('created_at', 'desc')
          // SQLite's row number; the PostgreSQL table has a column of that name.
          .orderBy(sql.ref('rowid'), 'desc')
          .limit(PushTokensPerLearner),
      )
      .execute();
    return moving;
  });
  if (moved && engineOf(db) === 'sqlite') for (const fn of tokenMovedListeners.get(db) ?? []) fn(token);
}

/**
 * The learner who registered the push token, when that learner is signed in: has a login token
 * used within `idleMs`.
 */
export async function signedInOwnerOfPushToken(
  db: Db,
  token: string,
  now = Date.now(),
  idleMs = Infinity,
): Promise<number | undefined> {
  let query = db.selectFrom('push_tokens as p').select('p.learner_id as id').where('p.token', '=', token);
  query = query.where(({ exists, selectFrom }) => {
    let live = selectFrom('login_tokens as l')
      .select('l.learner_id')
      .whereRef('l.learner_id', '=', 'p.learner_id');
    if (Number.isFinite(idleMs)) live = live.where('l.last_used_at', '>=', now - idleMs);
    return exists(live);
  });
  const row = await query.executeTakeFirst();
  return row?.id;
}

export async function pushTokensOf(db: Db, learnerId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('push_tokens')
    .select('token')
    .where('learner_id', '=', learnerId)
    .orderBy('created_at')
    .orderBy(sql.ref('rowid'))
    .execute();
  return rows.map((r) => r.token);
}

/**
 * Queues a push message for every device of the learner. Any process with the database may
 * queue; the server's dispatcher delivers (with PostgreSQL, the instance holding the device's
 * stream, woken on commit). Answers the number of devices addressed.
 */
export async function queuePush(
  db: Db,
  learnerId: number,
  message: PushMessage,
  now = new Date(),
): Promise<number> {
  const payload = JSON.stringify(message);
  const queued = await db
    .insertInto('push_outbox')
    .columns(['token', 'payload', 'attempts', 'created_at'])
    .expression((eb) =>
      eb
        .selectFrom('push_tokens')
        // Typed values: PostgreSQL reads a bare parameter in a select list as text.
        .select([
          'token',
          eb.cast<string>(eb.val(payload), 'text').as('payload'),
          eb.cast<number>(eb.val(0), 'integer').as('attempts'),
          eb.cast<string>(eb.val(now.toISOString()), 'text').as('created_at'),
        ])
        .where('learner_id', '=', learnerId),
    )
    .returning('token')
    .execute();
  for (const { token } of queued) await notify(db, 'velora_push', pushSignalText({ kind: 'queued', token }));
  return queued.length;
}

interface OutboxRow {
  id: number;
  token: string;
  payload: string;
}

/** Undelivered messages past their time or tries go, as a push service would drop them. */
async function dropStale(db: Db, now: Date): Promise<void> {
  await db
    .deleteFrom('push_outbox')
    .where((eb) =>
      eb.or([
        eb('created_at', '<', new Date(now.getTime() - PushTimeToLiveMs).toISOString()),
        eb('attempts', '>=', PushMaxAttempts),
      ]),
    )
    .execute();
}

async function deliverRows(db: Db, sender: PushSender, rows: OutboxRow[]): Promise<number> {
  const groups = new Map<string, OutboxRow[]>();
  for (const row of rows) {
    const group = groups.get(row.payload);
    if (group) group.push(row);
    else groups.set(row.payload, [row]);
  }
  let delivered = 0;
  for (const [payload, group] of groups) {
    let ok = true;
    try {
      await sender.send(
        group.map((r) => r.token),
        JSON.parse(payload) as PushMessage,
      );
    } catch {
      ok = false;
    }
    const ids = group.map((r) => r.id);
    if (ok) await db.deleteFrom('push_outbox').where('id', 'in', ids).execute();
    else
      await db
        .updateTable('push_outbox')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('id', 'in', ids)
        .execute();
    if (ok) delivered += group.length;
  }
  return delivered;
}

/**
 * Hands queued messages to the sender, oldest first; answers how many rows were delivered.
 * With `tokens`, only the messages of those tokens, each row claimed by one instance alone
 * (PostgreSQL): the instance holding a device's stream delivers what waits for it, and the rest
 * waits in the database until the device connects somewhere.
 */
export async function drainPushOutbox(
  db: Db,
  sender: PushSender,
  batch = 100,
  now = new Date(),
  tokens?: readonly string[],
): Promise<number> {
  await dropStale(db, now);
  if (tokens === undefined) {
    const rows = await db
      .selectFrom('push_outbox')
      .select(['id', 'token', 'payload'])
      .orderBy('id')
      .limit(batch)
      .execute();
    return deliverRows(db, sender, rows);
  }
  if (tokens.length === 0) return 0;
  return inTransaction(db, async (trx) => {
    let query = trx
      .selectFrom('push_outbox')
      .select(['id', 'token', 'payload'])
      .where('token', 'in', [...tokens])
      .orderBy('id')
      .limit(batch);
    if (engineOf(db) === 'postgres') query = query.forUpdate().skipLocked();
    return deliverRows(trx, sender, await query.execute());
  });
}

export interface PushDispatcher {
  /** Drains now, without waiting for the next tick. */
  kick(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Drains the outbox every `intervalMs` and whenever kicked; the staff tool writes there from its
 * own process. `tokens` narrows each drain to the devices this instance serves.
 */
export function startPushDispatcher(
  db: Db,
  sender: PushSender,
  {
    intervalMs = 500,
    onError = () => {},
    tokens,
  }: { intervalMs?: number; onError?: (error: unknown) => void; tokens?: () => readonly string[] } = {},
): PushDispatcher {
  let running: Promise<void> | undefined;
  let again = false;
  let stopped = false;
  const tick = (): Promise<void> => {
    if (stopped) return Promise.resolve();
    if (running) {
      // Asked while draining: what was queued meanwhile may have been missed, so once more after.
      again = true;
      return running;
    }
    running = drainPushOutbox(db, sender, 100, new Date(), tokens?.())
      .then(
        () => undefined,
        (error: unknown) => onError(error),
      )
      .finally(() => {
        running = undefined;
        if (again) {
          again = false;
          void tick();
        }
      });
    return running;
  };
  const timer = setInterval(() => void tick(), intervalMs);
  timer.unref();
  return {
    kick: tick,
    async stop() {
      stopped = true;
      clearInterval(timer);
      while (running) await running;
    },
  };
}
