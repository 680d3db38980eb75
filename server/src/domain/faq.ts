import type { Database } from 'better-sqlite3';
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
function faqWire(db: Database, row: FaqRow, viewerId: number): FaqWire {
  const own = row.learner_id === viewerId;
  const isPublic = row.is_public === 1;
  const answers = db
    .prepare('SELECT * FROM faq_answers WHERE faq_id = ? ORDER BY id')
    .all(row.id) as AnswerRow[];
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

function faqRow(db: Database, faqId: number): FaqRow | undefined {
  return db.prepare('SELECT * FROM faqs WHERE id = ?').get(faqId) as FaqRow | undefined;
}

/** A thread the learner may read: their own or a published one. Anything else is "not found". */
function visibleFaq(db: Database, learnerId: number, faqId: number): FaqRow {
  const row = faqRow(db, faqId);
  if (!row || (row.learner_id !== learnerId && row.is_public !== 1)) throw new ApiError(404, FaqMsg.notFound);
  return row;
}

interface ItemPlace {
  id: number;
  type: ItemType;
  blockId: number;
  levelId: number;
}

function itemPlace(db: Database, blockItemId: number): ItemPlace | undefined {
  return db
    .prepare(
      `SELECT bi.id AS id, bi.type AS type, bi.block_id AS blockId, b.level_id AS levelId
       FROM block_items bi JOIN blocks b ON b.id = bi.block_id WHERE bi.id = ?`,
    )
    .get(blockItemId) as ItemPlace | undefined;
}

/**
 * Starts a thread. A question asked without an item (the thread screen opened on its own) is
 * attached to the learner's current item.
 */
export function askQuestion(db: Database, learnerId: number, input: NewQuestion, now = new Date()): FaqWire {
  const question = checkText(input.question, FaqMsg.emptyQuestion);
  let place: ItemPlace | undefined;
  if (input.blockItemId !== undefined && input.blockItemId !== null) {
    place = itemPlace(db, input.blockItemId);
    if (!place) throw new ApiError(400, FaqMsg.unknownItem);
  } else {
    const current = progressRecord(db, learnerId).block_item;
    place = current ? itemPlace(db, current) : undefined;
    if (!place) throw new ApiError(400, FaqMsg.noItem);
  }
  let itemType = input.blockItemType ?? undefined;
  if (itemType && itemTypeOf[itemType] !== place.type) {
    if (input.blockItemId !== undefined && input.blockItemId !== null)
      throw new ApiError(400, FaqMsg.wrongItemType);
    itemType = undefined;
  }
  const result = db
    .prepare(
      `INSERT INTO faqs (learner_id, level_id, block_id, block_item_id, block_item_type, item_id, type, question,
         is_public, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    )
    .run(
      learnerId,
      place.levelId,
      place.blockId,
      place.id,
      itemType ?? defaultFaqItemType[place.type],
      input.itemId ?? null,
      input.type ?? null,
      question,
      now.toISOString(),
    );
  return faqWire(db, faqRow(db, Number(result.lastInsertRowid))!, learnerId);
}

export function faqForLearner(db: Database, learnerId: number, faqId: number): FaqWire {
  return faqWire(db, visibleFaq(db, learnerId, faqId), learnerId);
}

/** The learner has seen the staff answers of their thread; on a published one nothing changes. */
export function markAnswersRead(db: Database, learnerId: number, faqId: number): void {
  visibleFaq(db, learnerId, faqId);
  db.prepare(
    `UPDATE faq_answers SET is_read = 1
     WHERE faq_id = ? AND author_learner_id IS NULL AND is_read = 0
       AND faq_id IN (SELECT id FROM faqs WHERE learner_id = ?)`,
  ).run(faqId, learnerId);
}

/** The learner writes into their own, unpublished thread. */
export function replyToFaq(
  db: Database,
  learnerId: number,
  faqId: number,
  text: string,
  now = new Date(),
): FaqAnswerWire {
  const row = visibleFaq(db, learnerId, faqId);
  if (row.is_public === 1) throw new ApiError(403, FaqMsg.publicThread);
  const answer = checkText(text, FaqMsg.emptyReply);
  const result = db
    .prepare(
      'INSERT INTO faq_answers (faq_id, author_learner_id, answer, is_read, created_at) VALUES (?, ?, ?, 1, ?)',
    )
    .run(faqId, learnerId, answer, now.toISOString());
  return { id: Number(result.lastInsertRowid), answer, client_id: learnerId, is_read: 1 };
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
export function listFaqs(db: Database, learnerId: number, filter: FaqFilter): BlockFaqsWire[] {
  const where = ['(f.learner_id = ? OR f.is_public = 1)'];
  const params: unknown[] = [learnerId];
  if (filter.blockItemType !== undefined) {
    where.push('f.block_item_type = ?');
    params.push(filter.blockItemType);
  }
  if (filter.blockItemId !== undefined) {
    where.push('f.block_item_id = ?');
    params.push(filter.blockItemId);
  }
  const rows = db
    .prepare(
      `SELECT f.*, coalesce(b.base_name, b.study_name, '') AS block_name
       FROM faqs f JOIN blocks b ON b.id = f.block_id JOIN levels l ON l.id = f.level_id
       WHERE ${where.join(' AND ')}
       ORDER BY l.position, l.id, b.position, b.id, (f.learner_id = ?) DESC, f.id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(...params, learnerId, filter.size, filter.page * filter.size) as (FaqRow & { block_name: string })[];
  const blocks: BlockFaqsWire[] = [];
  for (const row of rows) {
    let block = blocks[blocks.length - 1];
    if (!block || block.id !== row.block_id) {
      block = { id: row.block_id, name: row.block_name, faqs: [] };
      blocks.push(block);
    }
    block.faqs.push(faqWire(db, row, learnerId));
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
export function staffAnswer(
  db: Database,
  faqId: number,
  text: string,
  now = new Date(),
): { answerId: number; notificationId: number; devices: number } {
  const answer = checkText(text, FaqMsg.emptyReply);
  return db.transaction(() => {
    const row = faqRow(db, faqId);
    if (!row) throw new ApiError(404, FaqMsg.notFound);
    const result = db
      .prepare(
        'INSERT INTO faq_answers (faq_id, author_learner_id, answer, is_read, created_at) VALUES (?, NULL, ?, 0, ?)',
      )
      .run(faqId, answer, now.toISOString());
    const body = preview(answer);
    const notificationId = createNotification(
      db,
      row.learner_id,
      { type: NotificationType.FAQ_NEW_ANSWER, title: FaqMsg.answerTitle, text: body, faqId },
      now,
    );
    const devices = queuePush(
      db,
      row.learner_id,
      {
        notification: { title: FaqMsg.answerTitle, body },
        data: { action: NotificationType.FAQ_NEW_ANSWER },
      },
      now,
    );
    return { answerId: Number(result.lastInsertRowid), notificationId, devices };
  })();
}

/** Publishes (or withdraws) a thread for every learner. */
export function setFaqPublic(db: Database, faqId: number, published: boolean): void {
  const result = db.prepare('UPDATE faqs SET is_public = ? WHERE id = ?').run(published ? 1 : 0, faqId);
  if (result.changes === 0) throw new ApiError(404, FaqMsg.notFound);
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
export function openQuestions(db: Database): OpenQuestion[] {
  return db
    .prepare(
      `SELECT f.id AS id, f.learner_id AS learnerId, f.block_item_id AS blockItemId,
         f.block_item_type AS blockItemType, f.question AS question, f.created_at AS createdAt
       FROM faqs f
       WHERE coalesce((SELECT a.author_learner_id IS NOT NULL FROM faq_answers a
                       WHERE a.faq_id = f.id ORDER BY a.id DESC LIMIT 1), 1)
       ORDER BY f.id`,
    )
    .all() as OpenQuestion[];
}
