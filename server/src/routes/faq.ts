/*
 * Serves the learner's question threads: asking, listing, opening, marking answers read and
 * replying. A request passes its JSON schema and app.authenticate, then the handler hands db,
 * request.learnerId and the checked input to a function of the faq domain module. That learnerId
 * comes from the request object and never from the body or path, so a thread id from the path
 * always travels together with the caller's id. Results go back wrapped by ok().
 */
import type { FastifyInstance } from 'fastify';
import {
  askQuestion,
  FaqItemTypes,
  FaqTypes,
  faqForLearner,
  listFaqs,
  markAnswersRead,
  replyToFaq,
  type FaqFilter,
  type NewQuestion,
} from '../domain/faq';
import { ok } from '../envelope';
import { idParams, integerId } from '../schemas';

/**
 * Null passes, but 0 and negative ids do not, because integerId starts at 1.
 */
const nullableId = { anyOf: [integerId, { type: 'null' }] } as const;

// CreateFaqModel: every key is always sent, absent values as null. Block and level follow from
// the item, so the ones sent are not trusted.
const askBody = {
  type: 'object',
  required: ['question'],
  properties: {
    blockId: nullableId,
    itemId: nullableId,
    blockItemId: nullableId,
    blockItemType: { anyOf: [{ type: 'string', enum: FaqItemTypes }, { type: 'null' }] },
    levelId: nullableId,
    question: { type: 'string', maxLength: 20_000 },
    type: { anyOf: [{ type: 'string', enum: FaqTypes }, { type: 'null' }] },
  },
} as const;

/**
 * There is no minLength, so an empty text gets past this schema and reaches replyToFaq.
 */
const replyBody = {
  type: 'object',
  required: ['text'],
  properties: { text: { type: 'string', maxLength: 20_000 } },
} as const;

// The questions tab asks for everything at once (size 10000), so the cap is higher than elsewhere.
const listQuery = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 0, maximum: 100_000, default: 0 },
    size: { type: 'integer', minimum: 1, maximum: 10_000, default: 10 },
    blockItemType: { type: 'string', enum: FaqItemTypes },
    blockItemId: integerId,
  },
} as const;

/** Question threads: the learner's own and the published ones. */
export default async function faqRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const auth = { preHandler: app.authenticate };
  const faqId = { params: idParams('id') };
  // Reads app.clock on every call, so each question or reply gets the time of its own request and
  // follows a clock that a test moves.
  const now = () => new Date(app.clock());

  app.post('/faq/ask', { ...auth, schema: { body: askBody } }, async (request) => {
    const body = request.body as NewQuestion;
    return ok(await askQuestion(db, request.learnerId, body, now()));
  });

  app.get('/faq/list', { ...auth, schema: { querystring: listQuery } }, async (request) => {
    return ok(await listFaqs(db, request.learnerId, request.query as FaqFilter));
  });

  app.get('/faq/:id', { ...auth, schema: faqId }, async (request) => {
    const { id } = request.params as { id: number };
    return ok(await faqForLearner(db, request.learnerId, id));
  });

  app.get('/faq/:id/read', { ...auth, schema: faqId }, async (request) => {
    const { id } = request.params as { id: number };
    await markAnswersRead(db, request.learnerId, id);
    return ok(null);
  });

  // Spreading faqId keeps the path id check beside the body check. Without it the id would reach
  // the handler as an unchecked string.
  app.post('/faq/:id/answer', { ...auth, schema: { ...faqId, body: replyBody } }, async (request) => {
    const { id } = request.params as { id: number };
    const { text } = request.body as { text: string };
    return ok(await replyToFaq(db, request.learnerId, id, text, now()));
  });
}
