import { createHash, randomBytes } from 'node:crypto';
import { reusedQuery } from '../db/reused_query';
import type { Selectable } from 'kysely';
import type { Db, Tables } from '../db/schema';

/** 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Creates a login token for the learner; only its hash is stored. Tokens idle too long go. */
export async function issueToken(
  db: Db,
  learnerId: number,
  now = Date.now(),
  idleMs = Infinity,
): Promise<string> {
  const token = newToken();
  if (Number.isFinite(idleMs))
    await db
      .deleteFrom('login_tokens')
      .where('last_used_at', '<', now - idleMs)
      .execute();
  await db
    .insertInto('login_tokens')
    .values({
      token_hash: sha256(token),
      learner_id: learnerId,
      created_at: new Date(now).toISOString(),
      last_used_at: now,
    })
    .execute();
  return token;
}

// The learner's row comes along: user/me needs it, and it costs no extra round trip.
const tokenRow = reusedQuery((db, hash: string) =>
  db
    .selectFrom('login_tokens as t')
    .innerJoin('learners as l', 'l.id', 't.learner_id')
    .selectAll('l')
    .select('t.last_used_at as token_used_at')
    .where('t.token_hash', '=', hash),
);

/**
 * The learner (their row) of a live token. A token unused for longer than `idleMs` is dead (and removed);
 * every use moves its last use on, written at most every tenth of the period (a minute at most)
 * so that a busy learner does not write on every request.
 */
export async function learnerForToken(
  db: Db,
  token: string | undefined,
  now = Date.now(),
  idleMs = Infinity,
): Promise<Selectable<Tables['learners']> | undefined> {
  if (!token || token.length > 512) return undefined;
  const hash = sha256(token);
  const [row] = await tokenRow(db, hash);
  if (!row) return undefined;
  const { token_used_at: usedAt, ...learner } = row;
  const lastUse = usedAt ?? 0;
  if (now - lastUse > idleMs) {
    await db.deleteFrom('login_tokens').where('token_hash', '=', hash).execute();
    return undefined;
  }
  if (now - lastUse >= Math.min(60_000, idleMs / 10)) {
    await db.updateTable('login_tokens').set({ last_used_at: now }).where('token_hash', '=', hash).execute();
  }
  return learner;
}
