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
  const insert = app.db.prepare(
    `INSERT INTO entity_audits (learner_id, entity_id, entity_type, entity_status, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  app.post(
    '/entity-audit',
    { preHandler: app.authenticate, schema: { body: auditBody } },
    async (request) => {
      const body = request.body as { entityId: number; entityStatus: string; entityType: string };
      insert.run(
        request.learnerId,
        body.entityId,
        body.entityType,
        body.entityStatus,
        new Date(app.clock()).toISOString(),
      );
      return ok(null);
    },
  );
}
