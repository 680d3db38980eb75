import { sql } from 'kysely';
import { inTransaction } from '../db/engine';
import type { Db } from '../db/schema';
import { ApiError } from '../errors';
import { createNotification, NotificationType, queuePush } from './notifications';
import { progressRecord, type ItemType } from './progress';

export const FaqItemTypes = [
  'REMEMBER',
  'LESSON_WORD',
  'LESSON_RULE',
  'LESSON_TRAIN',
  'DIALOG',
  'EXAMINE',
] as const;
export type FaqItemType = (typeof FaqItemTypes)[number];
export const FaqTypes = [
  'WORD',
  'REMEMBER',
  'RULE',
  'TRAIN_CHECK_UZ',
  'TRAIN_CHECK_RU',
  'TRAIN_SENTENCE',
  'TRAIN_PUT_WORD',
  'DIALOG_AUDIO',
  'DIALOG_COLLECT',
] as const;
export type FaqType = (typeof FaqTypes)[number];

export const QuestionMaxLength = 2000;

export const FaqMsg = {
  notFound: 'Bunday savol topilmadi.',
  emptyQuestion: "Savol matni bo'sh bo'lmasligi kerak.",
  emptyReply: "Xabar matni bo'sh bo'lmasligi kerak.",
  tooLong: `Matn ${QuestionMaxLength} belgidan oshmasligi kerak.`,
  unknownItem: 'Savol berilayotgan dars topilmadi.',
  wrongItemType: 'Savol turi darsning turiga mos kelmaydi.',
  noItem: "Savolni biriktirish uchun kursda dars yo'q.",
  publicThread: "E'lon qilingan savolga javob yozib bo'lmaydi.",
  answerTitle: 'Savolingizga javob keldi',
} as const;

/** Which question kinds fit which course item. */
const itemTypeOf: Record<FaqItemType, ItemType> = {
  LESSON_WORD: 'LESSON',
  LESSON_RULE: 'LESSON',
  LESSON_TRAIN: 'LESSON',
  REMEMBER: 'REMEMBER',
  DIALOG: 'DIALOG',
  EXAMINE: 'EXAMINE',
};
const defaultFaqItemType: Record<ItemType, FaqItemType> = {
  LESSON: 'LESSON_WORD',
  REMEMBER: 'REMEMBER',
  DIALOG: 'DIALOG',
  EXAMINE: 'EXAMINE',
};

/** FaqAnswerModel on the wire; staff answers carry client_id 0, which is nobody. */
export interface FaqAnswerWire {
  id: number;
  answer: string;
  client_id: number;
  is_read: number;
}

/** FaqModel on the wire. */
export interface FaqWire {
  id: number;
  question: string;
  answers: FaqAnswerWire[];
  is_public: boolean;
  block_item_type: FaqItemType;
  block_item_id: number;
  block_id: number;
}

/** BlockFaqs on the wire. */
export interface BlockFaqsWire {
  id: number;
  name: string;
  faqs: FaqWire[];
}

/** The body of a new question (CreateFaqModel); block and level are taken from the item itself. */
export interface NewQuestion {
  question: string;
  blockItemId?: number | null;
  blockItemType?: FaqItemType | null;
  itemId?: number | null;
  type?: FaqType | null;
}

interface FaqRow {
  id: number;
  learner_id: number;
  level_id: number;
  block_id: number;
  block_item_id: number;
  block_item_type: FaqItemType;
  item_id: number | null;
  type: FaqType | null;
  question: string;
  is_public: number;
  created_at: string;
}

interface AnswerRow {
  id: number;
  faq_id: number;
  author_learner_id: number | null;
  answer: string;
  is_read: number;
}

/** Trimmed text that must not be empty and not too long. */
export function checkText(text: string, emptyMessage: string): string {
  const clean = text.trim();
  if (clean.length === 0) throw new ApiError(400, emptyMessage);
  if (clean.length > QuestionMaxLength) throw new ApiError(400, FaqMsg.tooLong);
  return clean;
}

/**
 * The thread as `viewerId` may see it. The owner sees every message; on a published thread the
 * others see only the staff answers, never another learner's replies or id. Answers of a published
 * thread count as read: such a thread cannot be opened, so nothing could ever mark them.
 */
async function faqWire(db: Db, row: FaqRow, viewerId: number): Promise<FaqWire> {
  const own = row.learner_id === viewerId;
  const isPublic = row.is_public === 1;
  const answers: AnswerRow[] = await db
    .selectFrom('faq_answers')
    .select(['id', 'faq_id', 'author_learner_id', 'answer', 'is_read'])
    .where('faq_id', '=', row.id)
    .orderBy('id')
    .execute();
  return {
    id: row.id,
    question: row.question,
    answers: answers
      .filter((a) => own || a.author_learner_id === null)
      .map((a) => ({
        id: a.id,
        answer: a.answer,
        client_id: a.author_learner_id ?? 0,
        is_read: a.author_learner_id !== null || isPublic ? 1 : a.is_read,
      })),
    is_public: isPublic,
    block_item_type: row.block_item_type,
    block_item_id: row.block_item_id,
    block_id: row.block_id,
  };
}

async function faqRow(db: Db, faqId: number): Promise<FaqRow | undefined> {
  return (await db.selectFrom('faqs').selectAll().where('id', '=', faqId).executeTakeFirst()) as
    FaqRow | undefined;
}

/** A thread the learner may read: their own or a published one. Anything else is "not found". */
async function visibleFaq(db: Db, learnerId: number, faqId: number): Promise<FaqRow> {
  const row = await faqRow(db, faqId);
  if (!row || (row.learner_id !== learnerId && row.is_public !== 1)) throw new ApiError(404, FaqMsg.notFound);
  return row;
}

interface ItemPlace {
  id: number;
  type: ItemType;
  blockId: number;
  levelId: number;
}

async function itemPlace(db: Db, blockItemId: number): Promise<ItemPlace | undefined> {
  return (await db
    .selectFrom('block_items as bi')
    .innerJoin('blocks as b', 'b.id', 'bi.block_id')
    .select(['bi.id as id', 'bi.type as type', 'bi.block_id as blockId', 'b.level_id as levelId'])
    .where('bi.id', '=', blockItemId)
    .executeTakeFirst()) as ItemPlace | undefined;
}

/**
 * Starts a thread. A question asked without an item (the thread screen opened on its own) is
 * attached to the learner's current item.
 */
export async function askQuestion(
  db: Db,
  learnerId: number,
  input: NewQuestion,
  now = new Date(),
): Promise<FaqWire> {
  const question = checkText(input.question, FaqMsg.emptyQuestion);
  let place: ItemPlace | undefined;
  if (input.blockItemId !== undefined && input.blockItemId !== null) {
    place = await itemPlace(db, input.blockItemId);
    if (!place) throw new ApiError(400, FaqMsg.unknownItem);
  } else {
    const current = (await progressRecord(db, learnerId)).block_item;
    place = current ? await itemPlace(db, current) : undefined;
    if (!place) throw new ApiError(400, FaqMsg.noItem);
  }
  let itemType = input.blockItemType ?? undefined;
  if (itemType && itemTypeOf[itemType] !== place.type) {
    if (input.blockItemId !== undefined && input.blockItemId !== null)
      throw new ApiError(400, FaqMsg.wrongItemType);
    itemType = undefined;
  }
  const row = (await db
    .insertInto('faqs')
    .values({
      learner_id: learnerId,
      level_id: place.levelId,
      block_id: place.blockId,
      block_item_id: place.id,
      block_item_type: itemType ?? defaultFaqItemType[place.type],
      item_id: input.itemId ?? null,
      type: input.type ?? null,
      question,
      is_public: 0,
      created_at: now.toISOString(),
    })
    .returningAll()
    .executeTakeFirstOrThrow()) as FaqRow;
  return faqWire(db, row, learnerId);
}

export async function faqForLearner(db: Db, learnerId: number, faqId: number): Promise<FaqWire> {
  return faqWire(db, await visibleFaq(db, learnerId, faqId), learnerId);
}

/** The learner has seen the staff answers of their thread; on a published one nothing changes. */
export async function markAnswersRead(db: Db, learnerId: number, faqId: number): Promise<void> {
  await visibleFaq(db, learnerId, faqId);
  await db
    .updateTable('faq_answers')
    .set({ is_read: 1 })
    .where('faq_id', '=', faqId)
    .where('author_learner_id', 'is', null)
    .where('is_read', '=', 0)
    .where('faq_id', 'in', (eb) => eb.selectFrom('faqs').select('id').where('learner_id', '=', learnerId))
    .execute();
}

/** The learner writes into their own, unpublished thread. */
export async function replyToFaq(
  db: Db,
  learnerId: number,
  faqId: number,
  text: string,
  now = new Date(),
): Promise<FaqAnswerWire> {
  const row = await visibleFaq(db, learnerId, faqId);
  if (row.is_public === 1) throw new ApiError(403, FaqMsg.publicThread);
  const answer = checkText(text, FaqMsg.emptyReply);
  const created = await db
    .insertInto('faq_answers')
    .values({
      faq_id: faqId,
      author_learner_id: learnerId,
      answer,
      is_read: 1,
      created_at: now.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id: created.id, answer, client_id: learnerId, is_read: 1 };
}

export interface FaqFilter {
  page: number;
  size: number;
  blockItemType?: FaqItemType;
  blockItemId?: number;
}

/**
 * The learner's own threads and the published ones, in course order and grouped by block; within
 * a block the learner's own come first, newest first. Paging counts threads.
 */
export async function listFaqs(db: Db, learnerId: number, filter: FaqFilter): Promise<BlockFaqsWire[]> {
  let query = db
    .selectFrom('faqs as f')
    .innerJoin('blocks as b', 'b.id', 'f.block_id')
    .innerJoin('levels as l', 'l.id', 'f.level_id')
    .selectAll('f')
    .select((eb) => eb.fn.coalesce('b.base_name', 'b.study_name', sql<string>`''`).as('block_name'))
    .where((eb) => eb.or([eb('f.learner_id', '=', learnerId), eb('f.is_public', '=', 1)]));
  if (filter.blockItemType !== undefined) query = query.where('f.block_item_type', '=', filter.blockItemType);
  if (filter.blockItemId !== undefined) query = query.where('f.block_item_id', '=', filter.blockItemId);
  const rows = (await query
    .orderBy('l.position')
    .orderBy('l.id')
    .orderBy('b.position')
    .orderBy('b.id')
    .orderBy(sql`CASE WHEN f.learner_id = ${learnerId} THEN 0 ELSE 1 END`)
    .orderBy('f.id', 'desc')
    .limit(filter.size)
    .offset(filter.page * filter.size)
    .execute()) as (FaqRow & { block_name: string })[];
  const blocks: BlockFaqsWire[] = [];
  for (const row of rows) {
    let block = blocks[blocks.length - 1];
    if (!block || block.id !== row.block_id) {
      block = { id: row.block_id, name: row.block_name, faqs: [] };
      blocks.push(block);
    }
    block.faqs.push(await faqWire(db, row, learnerId));
  }
  return blocks;
}

// ---- staff side ----

const answerPreviewLength = 180;

function preview(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= answerPreviewLength ? flat : `${flat.slice(0, answerPreviewLength - 1)}…`;
}

/**
 * A staff answer: stored unread, announced in the learner's notification list and by a push
 * message to the learner's devices.
 */
export async function staffAnswer(
  db: Db,
  faqId: number,
  text: string,
  now = new Date(),
): Promise<{ answerId: number; notificationId: number; devices: number }> {
  const answer = checkText(text, FaqMsg.emptyReply);
  return inTransaction(db, async (trx) => {
    const row = await faqRow(trx, faqId);
    if (!row) throw new ApiError(404, FaqMsg.notFound);
    const created = await trx
      .insertInto('faq_answers')
      .values({ faq_id: faqId, author_learner_id: null, answer, is_read: 0, created_at: now.toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    const body = preview(answer);
    const notificationId = await createNotification(
      trx,
      row.learner_id,
      { type: NotificationType.FAQ_NEW_ANSWER, title: FaqMsg.answerTitle, text: body, faqId },
      now,
    );
    const devices = await queuePush(
      trx,
      row.learner_id,
      {
        notification: { title: FaqMsg.answerTitle, body },
        data: { action: NotificationType.FAQ_NEW_ANSWER },
      },
      now,
    );
    return { answerId: created.id, notificationId, devices };
  });
}

/** Publishes (or withdraws) a thread for every learner. */
export async function setFaqPublic(db: Db, faqId: number, published: boolean): Promise<void> {
  const result = await db
    .updateTable('faqs')
    .set({ is_public: published ? 1 : 0 })
    .where('id', '=', faqId)
    .executeTakeFirst();
  if (result.numUpdatedRows === 0n) throw new ApiError(404, FaqMsg.notFound);
}

export interface OpenQuestion {
  id: number;
  learnerId: number;
  blockItemId: number;
  blockItemType: FaqItemType;
  question: string;
  createdAt: string;
}

/** Threads whose last message is the learner's (or that have none yet): what staff still owe. */
export async function openQuestions(db: Db): Promise<OpenQuestion[]> {
  return (await db
    .selectFrom('faqs as f')
    .select([
      'f.id as id',
      'f.learner_id as learnerId',
      'f.block_item_id as blockItemId',
      'f.block_item_type as blockItemType',
      'f.question as question',
      'f.created_at as createdAt',
    ])
    .where(
      sql<number>`coalesce((SELECT CASE WHEN a.author_learner_id IS NULL THEN 0 ELSE 1 END FROM faq_answers a
                            WHERE a.faq_id = f.id ORDER BY a.id DESC LIMIT 1), 1)`,
      '=',
      1,
    )
    .orderBy('f.id')
    .execute()) as OpenQuestion[];
}
