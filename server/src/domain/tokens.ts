import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Creates a login token for the learner; only its hash is stored. */
export function issueToken(db: Database, learnerId: number, now = new Date()): string {
  const token = newToken();
  db.prepare('INSERT INTO login_tokens (token_hash, learner_id, created_at) VALUES (?, ?, ?)').run(
    sha256(token),
    learnerId,
    now.toISOString(),
  );
  return token;
}

export function learnerForToken(db: Database, token: string | undefined): number | undefined {
  if (!token || token.length > 512) return undefined;
  const row = db.prepare('SELECT learner_id FROM login_tokens WHERE token_hash = ?').get(sha256(token)) as
    { learner_id: number } | undefined;
  return row?.learner_id;
}
