/*
 * Takes progress reports from the learner's app and changes the learner's level. Each route runs
 * app.authenticate and passes request.learnerId to the progress domain module, whose result ok()
 * wraps. Only the report route also hands over app.progressEvents.
 */
import type { FastifyInstance } from 'fastify';
import {
  applyReport,
  clearProgress,
  forceSetLevel,
  upgradeLevel,
  type ProgressReport,
} from '../domain/progress';
import { ok } from '../envelope';
import { integerId } from '../schemas';

/**
 * Both maps of a report accept only these names as keys, so a report with another kind is refused
 * as a whole.
 */
const progressKinds = [
  'LESSON_WORD',
  'LESSON_VIDEO',
  'LESSON_RULE',
  'LESSON_EXERCISE',
  'REMEMBER',
  'DIALOG',
  'EXAM',
];

/**
 * Object keys are strings, so the ids in progressWithValue are checked by pattern: "7" passes, "0"
 * and "07" do not. Values run from 0 to 1 inclusive.
 */
const reportBody = {
  type: 'object',
  properties: {
    progress: {
      type: 'object',
      propertyNames: { enum: progressKinds },
      additionalProperties: { type: 'array', maxItems: 500, items: integerId },
    },
    progressWithValue: {
      type: 'object',
      propertyNames: { enum: progressKinds },
      additionalProperties: {
        type: 'object',
        maxProperties: 500,
        propertyNames: { pattern: '^[1-9][0-9]{0,9}$' },
        additionalProperties: { type: 'number', minimum: 0, maximum: 1 },
      },
    },
  },
} as const;

const levelBody = {
  type: 'object',
  required: ['level'],
  properties: { level: integerId },
} as const;

export default async function progressRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const auth = { preHandler: app.authenticate };

  // Neither map is required, and a request without a body counts as an empty report.
  app.put('/user/progress', { ...auth, schema: { body: reportBody } }, async (request) =>
    ok(await applyReport(db, request.learnerId, (request.body ?? {}) as ProgressReport, app.progressEvents)),
  );

  app.post('/user/upgrade-level', auth, async (request) => ok(await upgradeLevel(db, request.learnerId)));

  app.post('/user/force-set-level', { ...auth, schema: { body: levelBody } }, async (request) =>
    ok(await forceSetLevel(db, request.learnerId, (request.body as { level: number }).level)),
  );

  app.put('/user/clear-progress', auth, async (request) => ok(await clearProgress(db, request.learnerId)));
}
