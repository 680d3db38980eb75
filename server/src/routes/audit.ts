/*
 * Records how a learner did on one exercise item, as a row in `entity_audits`. The schema limits
 * the status and type to fixed words before the handler runs, and the learner comes from the
 * authenticated request, not from the body.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { integerId } from '../schemas';

const EntityTypes = [
  'WORD',
  'RULE_SENTENCE',
  'PUZZLE',
  'MISSING',
  'TRANSLATE',
  'DIALOG_AUDIO',
  'DIALOG_COLLECT',
  'EXAM_SENTENCE',
] as const;
const EntityStatuses = ['CORRECT', 'IN_CORRECT'] as const;

// EntityAuditModel. The entity is whatever the client judged; it is kept as reported.
const auditBody = {
  type: 'object',
  required: ['entityId', 'entityStatus', 'entityType'],
  properties: {
    entityId: integerId,
    entityStatus: { type: 'string', enum: EntityStatuses },
    entityType: { type: 'string', enum: EntityTypes },
  },
} as const;

/** `entity-audit`: one row per judged answer. */
export default async function auditRoutes(app: FastifyInstance): Promise<void> {
  // Fastify validates the body before `preHandler`, so a malformed record gets 400 even without a
  // valid token.
  app.post(
    '/entity-audit',
    { preHandler: app.authenticate, schema: { body: auditBody } },
    async (request) => {
      // The cast is sound only because `auditBody` has already checked these three fields; keep
      // the two in step.
      const body = request.body as { entityId: number; entityStatus: string; entityType: string };
      // A plain insert without a lookup: sending the same answer twice stores two rows.
      await app.db
        .insertInto('entity_audits')
        .values({
          learner_id: request.learnerId,
          entity_id: body.entityId,
          entity_type: body.entityType,
          entity_status: body.entityStatus,
          created_at: new Date(app.clock()).toISOString(),
        })
        .execute();
      return ok(null);
    },
  );
}
