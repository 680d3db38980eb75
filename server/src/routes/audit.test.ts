/*
 * Posts answer records to the audit route and then reads the `entity_audits` table directly, so
 * both the reply and the stored row are checked. Each test signs in for itself and filters rows by
 * that learner's id, which keeps the tests apart although they share one server and database.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EntityAuditModel, ResponseData } from '../../../app/src/repository/model/index';
import { fixtureCourse } from '../test/fixture_course';
import { api, headers, json, signIn, testApp } from '../test/helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp({ course: fixtureCourse() });
});
afterAll(async () => app.close());

/**
 * Without a token no headers are sent at all, which is how the 401 case is made.
 */
const audit = (token: string | undefined, payload: object) =>
  app.inject({ method: 'POST', url: `${api}/entity-audit`, headers: token ? headers(token) : {}, payload });

describe('entity-audit', () => {
  it('stores each judged answer of the learner as sent by the client', async () => {
    const { token, userId } = await signIn(app);
    const sent = [
      { entityId: 1011, entityStatus: 'CORRECT', entityType: 'WORD' },
      { entityId: 42, entityStatus: 'IN_CORRECT', entityType: 'EXAM_SENTENCE' },
    ] as const;
    for (const body of sent) {
      // The body goes through the client's own model, so a field renamed on either side breaks
      // this test.
      const res = await audit(token, EntityAuditModel.toJson(body) as object);
      expect(res.statusCode).toBe(200);
      expect(ResponseData.fromJson(json(res)).success).toBe(true);
    }
    // Ordering by id gives insertion order, which has to match the order of `sent`.
    const rows = await app.db
      .selectFrom('entity_audits')
      .select(['entity_id', 'entity_status', 'entity_type'])
      .where('learner_id', '=', userId)
      .orderBy('id')
      .execute();
    expect(rows).toEqual(
      sent.map((s) => ({ entity_id: s.entityId, entity_status: s.entityStatus, entity_type: s.entityType })),
    );
  });

  it('refuses what is not an audit record with 400 and stores nothing', async () => {
    const { token, userId } = await signIn(app);
    // In turn: nothing sent, a missing type, an id that is not a number, a status in the wrong
    // case, and a type outside the allowed list.
    const cases = [
      {},
      { entityId: 1, entityStatus: 'CORRECT' },
      { entityId: 'x', entityStatus: 'CORRECT', entityType: 'WORD' },
      { entityId: 1, entityStatus: 'correct', entityType: 'WORD' },
      { entityId: 1, entityStatus: 'CORRECT', entityType: "WORD'; DROP TABLE entity_audits; --" },
    ];
    for (const body of cases) {
      const res = await audit(token, body);
      expect(res.statusCode, JSON.stringify(body)).toBe(400);
      expect(json(res)).toEqual({ success: false, message: expect.any(String) });
    }
    expect(
      await app.db.selectFrom('entity_audits').select('id').where('learner_id', '=', userId).execute(),
    ).toEqual([]);
    // The body is valid here, so only the missing token can cause the refusal.
    expect(
      (await audit(undefined, { entityId: 1, entityStatus: 'CORRECT', entityType: 'WORD' })).statusCode,
    ).toBe(401);
  });
});
