import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { isIPv6 } from 'node:net';
import { inTransaction, lockLearner } from '../db/engine';
import type { Db } from '../db/schema';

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

export async function sendsInWindow(db: Db, phone: string, now: number): Promise<number> {
  const row = await db
    .selectFrom('otp_sends')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('phone', '=', phone)
    .where('sent_at', '>', now - OtpRules.sendWindowMs)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * Issues a fresh code for the learner (earlier ones stop counting), unless the phone
 * had its share of sends in the window. The clear code is only returned, never stored.
 */
export async function issueCode(
  db: Db,
  learnerId: number,
  phone: string,
  now = Date.now(),
): Promise<IssueResult> {
  return inTransaction(db, async (trx): Promise<IssueResult> => {
    // Instances sending for one learner at once take turns, so the limit holds across them.
    await lockLearner(trx, learnerId);
    if ((await sendsInWindow(trx, phone, now)) >= OtpRules.maxSends)
      return { ok: false, reason: 'tooManySends' };
    const code = String(randomInt(0, 10 ** OtpRules.digits)).padStart(OtpRules.digits, '0');
    // Only the newest code counts, so the older ones are dropped.
    await trx.deleteFrom('otp_codes').where('learner_id', '=', learnerId).execute();
    await trx
      .insertInto('otp_codes')
      .values({
        learner_id: learnerId,
        code_hash: hashCode(randomBytes(12).toString('base64url'), code),
        created_at: now,
        expires_at: now + OtpRules.ttlMs,
      })
      .execute();
    await trx.insertInto('otp_sends').values({ phone, sent_at: now }).execute();
    await trx
      .deleteFrom('otp_sends')
      .where('sent_at', '<=', now - OtpRules.sendWindowMs)
      .execute();
    return { ok: true, code };
  });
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
export async function verifyCode(
  db: Db,
  learnerId: number,
  code: string,
  now = Date.now(),
  ip = 'unknown',
): Promise<VerifyResult> {
  const address = addressKey(ip);
  return inTransaction(db, async (trx): Promise<VerifyResult> => {
    await lockLearner(trx, learnerId);
    const row = await trx
      .selectFrom('otp_codes')
      .select(['id', 'code_hash', 'expires_at', 'attempts'])
      .where('learner_id', '=', learnerId)
      .where('used_at', 'is', null)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (!row) return { ok: false, reason: 'missing' };
    if (row.attempts >= OtpRules.maxAttempts) return { ok: false, reason: 'void' };
    if (now > row.expires_at) return { ok: false, reason: 'expired' };
    const tried = await trx
      .selectFrom('otp_failures')
      .select('tries')
      .where('code_id', '=', row.id)
      .where('address', '=', address)
      .executeTakeFirst();
    const tries = tried?.tries ?? 0;
    if (tries >= OtpRules.maxTriesPerAddress) return { ok: false, reason: 'void' };
    const wellFormed = new RegExp(`^\\d{${OtpRules.digits}}$`).test(code);
    if (!wellFormed || !matches(row.code_hash, code)) {
      await trx
        .insertInto('otp_failures')
        .values({ code_id: row.id, address, tries: 1 })
        .onConflict((oc) =>
          oc
            .columns(['code_id', 'address'])
            .doUpdateSet((eb) => ({ tries: eb('otp_failures.tries', '+', 1) })),
        )
        .execute();
      await trx
        .updateTable('otp_codes')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('id', '=', row.id)
        .execute();
      const spent = tries + 1 >= OtpRules.maxTriesPerAddress || row.attempts + 1 >= OtpRules.maxAttempts;
      return { ok: false, reason: spent ? 'void' : 'invalid' };
    }
    // Spent only if still unspent: of two tries racing with the right code, one signs in.
    const spent = await trx
      .updateTable('otp_codes')
      .set({ used_at: now })
      .where('id', '=', row.id)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    return spent.numUpdatedRows === 1n ? { ok: true } : { ok: false, reason: 'missing' };
  });
}
