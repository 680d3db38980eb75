/*
 * Handles sign-in by phone and one-time code, and the signed-in learner's own account.
 * Registration normalises the phone, finds or creates the learner, issues a code and hands it to
 * app.outbox; the response carries only the user id and the channel. Authorize takes that id with
 * the code and returns the login token that the account routes then require. Those routes act on
 * request.learnerId, so a caller can name no other account.
 */
import type { FastifyInstance } from 'fastify';
import {
  deleteLearner,
  findOrCreateLearner,
  learnerById,
  learnerByPhone,
  userRecord,
} from '../domain/learners';
import { NotificationMsg, registerPushToken } from '../domain/notifications';
import { normalisePhone } from '../domain/phone';
import { isPushToken } from '../domain/push_sender';
import { issueCode, verifyCode } from '../domain/otp';
import { issueToken } from '../domain/tokens';
import { notOk, ok } from '../envelope';
import { ApiError, Msg } from '../errors';

/**
 * Allows null as well as a string, for optional fields that the client sends empty.
 */
const text = (max: number) => ({ type: ['string', 'null'], maxLength: max }) as const;

/**
 * The limit of 32 leaves room for blanks, brackets and dashes. Whether the text is a phone number
 * is decided by normalisePhone in the handler.
 */
const phoneBody = {
  type: 'object',
  required: ['phone'],
  properties: { phone: { type: 'string', maxLength: 32 } },
} as const;

const signUpBody = {
  type: 'object',
  required: ['phone'],
  properties: {
    year: { type: ['integer', 'null'] },
    phone: { type: 'string', maxLength: 32 },
    first_name: text(100),
    last_name: text(100),
    referral_code: text(64),
    device_uuid: text(200),
    device_details: text(300),
    app_signature: text(64),
  },
} as const;

/**
 * The upper bound is the largest signed 32-bit integer, so a greater id is a 400 before any query
 * runs.
 */
const authorizeBody = {
  type: 'object',
  required: ['id', 'code'],
  properties: {
    id: { type: 'integer', minimum: 1, maximum: 2_147_483_647 },
    code: { type: 'string', maxLength: 16 },
  },
} as const;

const nameBody = {
  type: 'object',
  properties: { first_name: text(100), last_name: text(100) },
} as const;

/**
 * Only a coarse bound. The form of the token is checked by isPushToken in the handler.
 */
const fcmBody = {
  type: 'object',
  required: ['fcm'],
  properties: { fcm: { type: 'string', minLength: 1, maxLength: 4096 } },
} as const;

/** Sign-in routes are also limited per address (loopback exempt where the app says so). */
const signInLimit = { rateLimit: { max: 30, timeWindow: '15 minutes' } };

/**
 * Turns undefined, null, "" and blank-only text into null, so the columns hold either real text or
 * null. For example "  Ali " becomes "Ali" and "   " becomes null.
 */
function clean(value: string | null | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

export default async function userRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // Normalised like the phone of a request, so that has() compares equal forms. A setting that is
  // no valid number yields an empty array and drops out. The set is built once, when the routes
  // are registered.
  const telegram = new Set(app.settings.telegramPhones.flatMap((p) => normalisePhone(p) ?? []));
  const now = () => app.clock();

  app.post('/user/check', { schema: { body: phoneBody } }, async (request) => {
    const phone = normalisePhone((request.body as { phone: string }).phone);
    if (!phone) throw new ApiError(400, Msg.phoneInvalid);
    return ok({ exist: (await learnerByPhone(db, phone)) !== undefined });
  });

  app.post('/user/registration', { schema: { body: signUpBody }, config: signInLimit }, async (request) => {
    const body = request.body as {
      phone: string;
      first_name?: string | null;
      last_name?: string | null;
      referral_code?: string | null;
      device_uuid?: string | null;
      device_details?: string | null;
    };
    const phone = normalisePhone(body.phone);
    if (!phone) throw new ApiError(400, Msg.phoneInvalid);
    // Comes before the code is issued because the code belongs to a learner id. A phone that is
    // already known gets its existing learner, so this route also serves repeated sign-ins.
    const learner = await findOrCreateLearner(
      db,
      phone,
      {
        first_name: clean(body.first_name),
        last_name: clean(body.last_name),
        referral_code: clean(body.referral_code),
        device_uuid: clean(body.device_uuid),
        device_details: clean(body.device_details),
      },
      new Date(now()),
    );
    const issued = await issueCode(db, learner.id, phone, now());
    // The learner row exists by now, so a 429 here refuses only the code, not the account.
    if (!issued.ok) throw new ApiError(429, Msg.tooManyCodes);
    const channel = telegram.has(phone) ? 'telegram' : 'sms';
    // Awaited, so a delivery that fails also fails the request and the client is not told that a
    // code is on its way.
    await app.outbox.deliver({ phone, code: issued.code, channel });
    return ok({ user_id: learner.id, type: channel });
  });

  // A wrong, expired or voided code is a 200 with success false: the client reads it.
  app.post('/user/authorize', { schema: { body: authorizeBody }, config: signInLimit }, async (request) => {
    const { id, code } = request.body as { id: number; code: string };
    // An unknown id gets the same message as a learner without a code.
    if (!(await learnerById(db, id))) return notOk(Msg.codeMissing);
    // The address goes along because wrong tries are counted per address as well as in total.
    // Behind a proxy, request.ip depends on the trustProxy setting.
    const result = await verifyCode(db, id, code.trim(), now(), request.ip);
    if (!result.ok) {
      const message = {
        invalid: Msg.codeInvalid,
        expired: Msg.codeExpired,
        void: Msg.codeVoid,
        missing: Msg.codeMissing,
      }[result.reason];
      return notOk(message);
    }
    return ok({ token: await issueToken(db, id, now(), app.settings.tokenIdleMs) });
  });

  app.get('/user/me', { preHandler: app.authenticate }, async (request) =>
    ok(await userRecord(db, request.learnerId, request.learner)),
  );

  app.post(
    '/user/update-account',
    { preHandler: app.authenticate, schema: { body: nameBody } },
    async (request) => {
      const body = request.body as { first_name?: string | null; last_name?: string | null };
      // Writes both columns every time. A body with only first_name therefore sets last_name to
      // null, so a caller must send both names.
      await db
        .updateTable('learners')
        .set({ first_name: clean(body.first_name), last_name: clean(body.last_name) })
        .where('id', '=', request.learnerId)
        .execute();
      return ok(null);
    },
  );

  app.delete('/user/delete-account', { preHandler: app.authenticate }, async (request) => {
    await deleteLearner(db, request.learnerId);
    return ok(null);
  });

  // A push token names one device: registering it again moves it to the current learner.
  app.post('/user/set-fcm', { preHandler: app.authenticate, schema: { body: fcmBody } }, async (request) => {
    const { fcm } = request.body as { fcm: string };
    if (!isPushToken(fcm)) throw new ApiError(400, NotificationMsg.badPushToken);
    await registerPushToken(db, request.learnerId, fcm, new Date(now()));
    return ok(null);
  });
}
