import type { Database } from 'better-sqlite3';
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

export function createNotification(
  db: Database,
  learnerId: number,
  n: NewNotification,
  now = new Date(),
): number {
  const result = db
    .prepare(
      `INSERT INTO notifications (learner_id, type, title, text, image_link, faq_id, readed, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
    )
    .run(learnerId, n.type, n.title, n.text, n.imageLink ?? null, n.faqId ?? null, now.toISOString());
  return Number(result.lastInsertRowid);
}

/** The learner's notifications, newest first. */
export function notificationList(db: Database, learnerId: number): NotificationWire[] {
  const rows = db
    .prepare(
      `SELECT id, type, title, text, image_link, created_at, readed FROM notifications
       WHERE learner_id = ? ORDER BY id DESC LIMIT ?`,
    )
    .all(learnerId, NotificationListLimit) as NotificationRow[];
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

export function unreadNotifications(db: Database, learnerId: number): number {
  return (
    db
      .prepare('SELECT count(*) AS n FROM notifications WHERE learner_id = ? AND readed = 0')
      .get(learnerId) as {
      n: number;
    }
  ).n;
}

/** Marks one of the learner's notifications read; someone else's is "not found". */
export function markNotificationRead(db: Database, learnerId: number, id: number): void {
  const found = db.prepare('SELECT 1 FROM notifications WHERE id = ? AND learner_id = ?').get(id, learnerId);
  if (found === undefined) throw new ApiError(404, NotificationMsg.notFound);
  db.prepare('UPDATE notifications SET readed = 1 WHERE id = ? AND learner_id = ?').run(id, learnerId);
}

// ---- push tokens and the outbox ----

type TokenMovedListener = (token: string) => void;
const tokenMovedListeners = new WeakMap<Database, Set<TokenMovedListener>>();

/** Calls `fn` with every push token of this database that moves to another learner. */
export function onPushTokenMoved(db: Database, fn: TokenMovedListener): () => void {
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
export function registerPushToken(db: Database, learnerId: number, token: string, now = new Date()): void {
  let moved = false;
  db.transaction(() => {
    const previous = db.prepare('SELECT learner_id FROM push_tokens WHERE token = ?').get(token) as
      { learner_id: number } | undefined;
    if (previous && previous.learner_id !== learnerId) {
      db.prepare('DELETE FROM push_outbox WHERE token = ?').run(token);
      moved = true;
    }
    db.prepare(
      `INSERT INTO push_tokens (token, learner_id, created_at) VALUES (?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET learner_id = excluded.learner_id, created_at = excluded.created_at`,
    ).run(token, learnerId, now.toISOString());
    db.prepare(
      `DELETE FROM push_tokens WHERE learner_id = ? AND token NOT IN (
         SELECT token FROM push_tokens WHERE learner_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(learnerId, learnerId, PushTokensPerLearner);
  })();
  if (moved) for (const fn of tokenMovedListeners.get(db) ?? []) fn(token);
}

/**
 * The learner who registered the push token, when that learner is signed in: has a login token
 * used within `idleMs`.
 */
export function signedInOwnerOfPushToken(
  db: Database,
  token: string,
  now = Date.now(),
  idleMs = Infinity,
): number | undefined {
  const row = db
    .prepare(
      `SELECT p.learner_id AS id FROM push_tokens p WHERE p.token = ? AND EXISTS (
         SELECT 1 FROM login_tokens l WHERE l.learner_id = p.learner_id AND l.last_used_at >= ?)`,
    )
    .get(token, Number.isFinite(idleMs) ? now - idleMs : -Infinity) as { id: number } | undefined;
  return row?.id;
}

export function pushTokensOf(db: Database, learnerId: number): string[] {
  return (
    db
      .prepare('SELECT token FROM push_tokens WHERE learner_id = ? ORDER BY created_at, rowid')
      .all(learnerId) as {
      token: string;
    }[]
  ).map((r) => r.token);
}

/**
 * Queues a push message for every device of the learner. Any process with the database may
 * queue; the server's dispatcher delivers. Answers the number of devices addressed.
 */
export function queuePush(db: Database, learnerId: number, message: PushMessage, now = new Date()): number {
  const payload = JSON.stringify(message);
  return db
    .prepare(
      `INSERT INTO push_outbox (token, payload, attempts, created_at)
       SELECT token, ?, 0, ? FROM push_tokens WHERE learner_id = ?`,
    )
    .run(payload, now.toISOString(), learnerId).changes;
}

interface OutboxRow {
  id: number;
  token: string;
  payload: string;
}

/** Hands queued messages to the sender, oldest first; answers how many rows were delivered. */
export async function drainPushOutbox(
  db: Database,
  sender: PushSender,
  batch = 100,
  now = new Date(),
): Promise<number> {
  db.prepare('DELETE FROM push_outbox WHERE created_at < ? OR attempts >= ?').run(
    new Date(now.getTime() - PushTimeToLiveMs).toISOString(),
    PushMaxAttempts,
  );
  const rows = db
    .prepare('SELECT id, token, payload FROM push_outbox ORDER BY id LIMIT ?')
    .all(batch) as OutboxRow[];
  const groups = new Map<string, OutboxRow[]>();
  for (const row of rows) {
    const group = groups.get(row.payload);
    if (group) group.push(row);
    else groups.set(row.payload, [row]);
  }
  const remove = db.prepare('DELETE FROM push_outbox WHERE id = ?');
  const retry = db.prepare('UPDATE push_outbox SET attempts = attempts + 1 WHERE id = ?');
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
    if (!db.open) break;
    db.transaction(() => {
      for (const r of group) (ok ? remove : retry).run(r.id);
    })();
    if (ok) delivered += group.length;
  }
  return delivered;
}

export interface PushDispatcher {
  /** Drains now, without waiting for the next tick. */
  kick(): Promise<void>;
  stop(): Promise<void>;
}

/** Drains the outbox every `intervalMs`; the staff tool writes there from its own process. */
export function startPushDispatcher(
  db: Database,
  sender: PushSender,
  { intervalMs = 500, onError = () => {} }: { intervalMs?: number; onError?: (error: unknown) => void } = {},
): PushDispatcher {
  let running: Promise<void> | undefined;
  let stopped = false;
  const tick = (): Promise<void> => {
    if (stopped || !db.open) return Promise.resolve();
    if (running) return running;
    running = drainPushOutbox(db, sender)
      .then(
        () => undefined,
        (error: unknown) => onError(error),
      )
      .finally(() => {
        running = undefined;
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
      await running;
    },
  };
}
