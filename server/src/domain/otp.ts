import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { isIPv6 } from 'node:net';
import type { Database } from 'better-sqlite3';

export const OtpRules = {
  digits: 6,
  ttlMs: 10 * 60_000,
  /** Wrong tries one client address has at a code; then the code is void for that address only. */
  maxTriesPerAddress: 5,
  /** Wrong tries from all addresses together after which the code is void for everyone. */
  maxAttempts: 20,
  maxSends: 3,
  sendWindowMs: 15 * 60_000,
} as const;

export type IssueResult = { ok: true; code: string } | { ok: false; reason: 'tooManySends' };
export type VerifyResult = { ok: true } | { ok: false; reason: 'invalid' | 'expired' | 'void' | 'missing' };

function hashCode(salt: string, code: string): string {
  return `${salt}:${createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex')}`;
}

function matches(stored: string, code: string): boolean {
  const salt = stored.slice(0, stored.indexOf(':'));
  const a = Buffer.from(hashCode(salt, code));
  const b = Buffer.from(stored);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function sendsInWindow(db: Database, phone: string, now: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM otp_sends WHERE phone = ? AND sent_at > ?')
    .get(phone, now - OtpRules.sendWindowMs) as { n: number };
  return row.n;
}

/**
 * Issues a fresh code for the learner (earlier ones stop counting), unless the phone
 * had its share of sends in the window. The clear code is only returned, never stored.
 */
export function issueCode(db: Database, learnerId: number, phone: string, now = Date.now()): IssueResult {
  return db.transaction((): IssueResult => {
    if (sendsInWindow(db, phone, now) >= OtpRules.maxSends) return { ok: false, reason: 'tooManySends' };
    const code = String(randomInt(0, 10 ** OtpRules.digits)).padStart(OtpRules.digits, '0');
    // Only the newest code counts, so the older ones are dropped.
    db.prepare('DELETE FROM otp_codes WHERE learner_id = ?').run(learnerId);
    db.prepare(
      'INSERT INTO otp_codes (learner_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(learnerId, hashCode(randomBytes(12).toString('base64url'), code), now, now + OtpRules.ttlMs);
    db.prepare('INSERT INTO otp_sends (phone, sent_at) VALUES (?, ?)').run(phone, now);
    db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?').run(now - OtpRules.sendWindowMs);
    return { ok: true, code };
  })();
}

/**
 * Who is trying, for counting wrong tries: the IPv4 address, or the /64 network of an IPv6 one
 * (one host commonly holds a whole /64, so its single addresses would be an endless supply).
 */
export function addressKey(ip: string): string {
  const plain = ip.replace(/%.*$/, '').toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(plain);
  if (mapped) return mapped[1];
  if (!isIPv6(plain)) return plain;
  const [head, tail] = plain.split('::') as [string, string | undefined];
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const width = (parts: string[]) => parts.reduce((n, g) => n + (g.includes('.') ? 2 : 1), 0);
  const groups =
    tail === undefined
      ? front
      : [...front, ...Array<string>(8 - width(front) - width(back)).fill('0'), ...back];
  return `${groups
    .slice(0, 4)
    .map((g) => Number.parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

/**
 * Checks the learner's latest code; a match spends it. A miss counts against the trying address
 * (whose chance ends after its share of tries) and against the code as a whole (void for everyone
 * after the larger total), so a stranger who knows a learner's id cannot void the learner's code.
 */
export function verifyCode(
  db: Database,
  learnerId: number,
  code: string,
  now = Date.now(),
  ip = 'unknown',
): VerifyResult {
  const address = addressKey(ip);
  return db.transaction((): VerifyResult => {
    const row = db
      .prepare(
        `SELECT id, code_hash, expires_at, attempts FROM otp_codes
         WHERE learner_id = ? AND used_at IS NULL ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(learnerId) as { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!row) return { ok: false, reason: 'missing' };
    if (row.attempts >= OtpRules.maxAttempts) return { ok: false, reason: 'void' };
    if (now > row.expires_at) return { ok: false, reason: 'expired' };
    const tried = db
      .prepare('SELECT tries FROM otp_failures WHERE code_id = ? AND address = ?')
      .get(row.id, address) as { tries: number } | undefined;
    const tries = tried?.tries ?? 0;
    if (tries >= OtpRules.maxTriesPerAddress) return { ok: false, reason: 'void' };
    const wellFormed = new RegExp(`^\\d{${OtpRules.digits}}$`).test(code);
    if (!wellFormed || !matches(row.code_hash, code)) {
      db.prepare(
        `INSERT INTO otp_failures (code_id, address, tries) VALUES (?, ?, 1)
         ON CONFLICT (code_id, address) DO UPDATE SET tries = tries + 1`,
      ).run(row.id, address);
      db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      const spent = tries + 1 >= OtpRules.maxTriesPerAddress || row.attempts + 1 >= OtpRules.maxAttempts;
      return { ok: false, reason: spent ? 'void' : 'invalid' };
    }
    db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now, row.id);
    return { ok: true };
  })();
}
