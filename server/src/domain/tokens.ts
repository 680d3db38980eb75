import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Creates a login token for the learner; only its hash is stored. Tokens idle too long go. */
export function issueToken(db: Database, learnerId: number, now = Date.now(), idleMs = Infinity): string {
  const token = newToken();
  if (Number.isFinite(idleMs))
    db.prepare('DELETE FROM login_tokens WHERE last_used_at < ?').run(now - idleMs);
  db.prepare(
    'INSERT INTO login_tokens (token_hash, learner_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(sha256(token), learnerId, new Date(now).toISOString(), now);
  return token;
}

/**
 * The learner of a live token. A token unused for longer than `idleMs` is dead (and removed);
 * every use moves its last use on, written at most every tenth of the period (a minute at most)
 * so that a busy learner does not write on every request.
 */
export function learnerForToken(
  db: Database,
  token: string | undefined,
  now = Date.now(),
  idleMs = Infinity,
): number | undefined {
  if (!token || token.length > 512) return undefined;
  const hash = sha256(token);
  const row = db
    .prepare('SELECT learner_id, last_used_at FROM login_tokens WHERE token_hash = ?')
    .get(hash) as { learner_id: number; last_used_at: number | null } | undefined;
  if (!row) return undefined;
  const lastUse = row.last_used_at ?? 0;
  if (now - lastUse > idleMs) {
    db.prepare('DELETE FROM login_tokens WHERE token_hash = ?').run(hash);
    return undefined;
  }
  if (now - lastUse >= Math.min(60_000, idleMs / 10)) {
    db.prepare('UPDATE login_tokens SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  }
  return row.learner_id;
}
