import { sql, type SelectQueryBuilder } from 'kysely';
import type { Db } from '../db/schema';
import { inTransaction } from '../db/engine';
import { ApiError } from '../errors';
import type { RuleRow, WordRow } from './records';

export const DictionaryMsg = {
  ruleNotFound: 'Bunday qoida topilmadi.',
} as const;

/** One page of a list: page numbers count from 0. */
export interface PageRequest {
  page: number;
  size: number;
}

/** The rows of one page and how many there are in all. */
export interface Page<T> {
  rows: T[];
  total: number;
}

export interface SavedWord {
  id: number;
  /** true: learned; false: back on the list of words to learn. */
  study: boolean;
}

type Saved = 'learner_words' | 'learner_rules';

async function toLearn(db: Db, list: Saved, learnerId: number): Promise<number> {
  const row = await db
    .selectFrom(list)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('learner_id', '=', learnerId)
    .where('learned', '=', 0)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** How many words the learner still has to learn. */
export function wordsToLearn(db: Db, learnerId: number): Promise<number> {
  return toLearn(db, 'learner_words', learnerId);
}

export function rulesToLearn(db: Db, learnerId: number): Promise<number> {
  return toLearn(db, 'learner_rules', learnerId);
}

/**
 * Stores each word's state; the last entry for a word wins. Ids that name no word are skipped
 * (a client may hold a lesson that has since changed). Answers the number of words stored.
 */
export async function saveWords(
  db: Db,
  learnerId: number,
  words: SavedWord[],
  now = new Date(),
): Promise<number> {
  const at = now.toISOString();
  const latest = new Map<number, boolean>();
  for (const w of words) {
    latest.delete(w.id);
    latest.set(w.id, w.study);
  }
  return inTransaction(db, async (trx) => {
    let stored = 0;
    for (const [id, study] of latest) {
      if ((await trx.selectFrom('words').select('id').where('id', '=', id).executeTakeFirst()) === undefined)
        continue;
      const learned = study ? 1 : 0;
      await trx
        .insertInto('learner_words')
        .values({ learner_id: learnerId, word_id: id, learned, updated_at: at })
        .onConflict((oc) => oc.columns(['learner_id', 'word_id']).doUpdateSet({ learned, updated_at: at }))
        .execute();
      stored += 1;
    }
    return stored;
  });
}

/** Marks a rule learned (adding it to the learner's rules when it was not there). */
export async function markRuleLearned(
  db: Db,
  learnerId: number,
  ruleId: number,
  now = new Date(),
): Promise<void> {
  if ((await db.selectFrom('rules').select('id').where('id', '=', ruleId).executeTakeFirst()) === undefined) {
    throw new ApiError(404, DictionaryMsg.ruleNotFound);
  }
  const at = now.toISOString();
  await db
    .insertInto('learner_rules')
    .values({ learner_id: learnerId, rule_id: ruleId, learned: 1, updated_at: at })
    .onConflict((oc) => oc.columns(['learner_id', 'rule_id']).doUpdateSet({ learned: 1, updated_at: at }))
    .execute();
}

/**
 * The rules of a lesson's rule section join the learner's rules to learn. Rules already on one
 * of the learner's lists stay where they are, so a learned rule is not put back.
 */
export async function addRulesToLearn(
  db: Db,
  learnerId: number,
  lessonId: number,
  now = new Date(),
): Promise<number> {
  const result = await db
    .insertInto('learner_rules')
    .columns(['learner_id', 'rule_id', 'learned', 'updated_at'])
    .expression((eb) =>
      eb
        .selectFrom('rules')
        // Typed values: PostgreSQL reads a bare parameter in a select list as text.
        .select([
          eb.cast<number>(eb.val(learnerId), 'integer').as('learner_id'),
          'id',
          eb.cast<number>(eb.val(0), 'integer').as('learned'),
          eb.cast<string>(eb.val(now.toISOString()), 'text').as('updated_at'),
        ])
        .where('lesson_id', '=', lessonId)
        .orderBy('position')
        .orderBy('id'),
    )
    .onConflict((oc) => oc.doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0);
}

/** A page of the learner's saved items: most recently saved first, a lesson's items in lesson order. */
async function savedTotal(db: Db, list: Saved, learnerId: number, learned: boolean): Promise<number> {
  const row = await db
    .selectFrom(list)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('learner_id', '=', learnerId)
    .where('learned', '=', learned ? 1 : 0)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** One page of a saved list joined as `l` to its items as `i`: most recently saved first, a lesson's items in lesson order. */
function onePage<DB, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  learnerId: number,
  learned: boolean,
  page: PageRequest,
): Promise<O[]> {
  return query
    .where(sql.ref('l.learner_id'), '=', learnerId)
    .where(sql.ref('l.learned'), '=', learned ? 1 : 0)
    .orderBy(sql.ref('l.updated_at'), 'desc')
    .orderBy(sql.ref('i.lesson_id'))
    .orderBy(sql.ref('i.position'))
    .orderBy(sql.ref('i.id'))
    .limit(page.size)
    .offset(page.page * page.size)
    .execute();
}

export async function wordsPage(
  db: Db,
  learnerId: number,
  learned: boolean,
  page: PageRequest,
): Promise<Page<WordRow>> {
  const query = db
    .selectFrom('learner_words as l')
    .innerJoin('words as i', 'i.id', 'l.word_id')
    .selectAll('i');
  return {
    rows: await onePage(query, learnerId, learned, page),
    total: await savedTotal(db, 'learner_words', learnerId, learned),
  };
}

export async function rulesPage(
  db: Db,
  learnerId: number,
  learned: boolean,
  page: PageRequest,
): Promise<Page<RuleRow>> {
  const query = db
    .selectFrom('learner_rules as l')
    .innerJoin('rules as i', 'i.id', 'l.rule_id')
    .selectAll('i');
  return {
    rows: await onePage(query, learnerId, learned, page),
    total: await savedTotal(db, 'learner_rules', learnerId, learned),
  };
}
