import type { FastifyInstance } from 'fastify';
import {
  addRulesToLearn,
  markRuleLearned,
  rulesPage,
  rulesToLearn,
  saveWords,
  wordsPage,
  wordsToLearn,
  type SavedWord,
} from '../domain/dictionary';
import { ruleRecord, wordRecord } from '../domain/records';
import { listing, ok } from '../envelope';
import { idParams, integerId, pageQuery, type PageQuery } from '../schemas';

const saveWordsBody = {
  type: 'object',
  required: ['words'],
  properties: {
    words: {
      type: 'array',
      maxItems: 500,
      items: {
        type: 'object',
        required: ['id', 'study'],
        properties: { id: integerId, study: { type: 'boolean' } },
      },
    },
  },
} as const;

/** The learner's dictionary: saved words and rules, to learn and learned. */
export default async function dictionaryRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const auth = { preHandler: app.authenticate };
  const now = () => new Date(app.clock());

  // The rules a rule section showed join the learner's rules to learn, in the same transaction.
  app.progressEvents.on(async ({ db: tx, learnerId, type, ids }) => {
    if (type !== 'LESSON_RULE') return;
    for (const lessonId of ids) await addRulesToLearn(tx, learnerId, lessonId, now());
  });

  // Answers the number of words still to learn.
  app.post('/client-words', { ...auth, schema: { body: saveWordsBody } }, async (request) => {
    const { words } = request.body as { words: SavedWord[] };
    await saveWords(db, request.learnerId, words, now());
    return ok(await wordsToLearn(db, request.learnerId));
  });

  // Answers the number of rules still to learn.
  app.post('/client-rule/:id', { ...auth, schema: { params: idParams('id') } }, async (request) => {
    const { id } = request.params as { id: number };
    await markRuleLearned(db, request.learnerId, id, now());
    return ok(await rulesToLearn(db, request.learnerId));
  });

  for (const [path, learned] of [
    ['/client-word/learned', true],
    ['/client-word/not-learned', false],
  ] as const) {
    app.get(path, { ...auth, schema: { querystring: pageQuery } }, async (request) => {
      const { page, size } = request.query as PageQuery;
      const { rows, total } = await wordsPage(db, request.learnerId, learned, { page, size });
      return ok(
        listing(
          rows.map((row) => wordRecord(request, row)),
          total,
          page,
          size,
        ),
      );
    });
  }

  for (const [path, learned] of [
    ['/client-rule/learned', true],
    ['/client-rule/not-learned', false],
  ] as const) {
    app.get(path, { ...auth, schema: { querystring: pageQuery } }, async (request) => {
      const { page, size } = request.query as PageQuery;
      const { rows, total } = await rulesPage(db, request.learnerId, learned, { page, size });
      return ok(
        listing(await Promise.all(rows.map((row) => ruleRecord(db, request, row, false))), total, page, size),
      );
    });
  }
}
