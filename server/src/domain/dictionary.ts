import type { Database } from 'better-sqlite3';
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

function count(db: Database, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

/** How many words the learner still has to learn. */
export function wordsToLearn(db: Database, learnerId: number): number {
  return count(db, 'SELECT count(*) AS n FROM learner_words WHERE learner_id = ? AND learned = 0', learnerId);
}

export function rulesToLearn(db: Database, learnerId: number): number {
  return count(db, 'SELECT count(*) AS n FROM learner_rules WHERE learner_id = ? AND learned = 0', learnerId);
}

/**
 * Stores each word's state; the last entry for a word wins. Ids that name no word are skipped
 * (a client may hold a lesson that has since changed). Answers the number of words stored.
 */
export function saveWords(db: Database, learnerId: number, words: SavedWord[], now = new Date()): number {
  const at = now.toISOString();
  const exists = db.prepare('SELECT 1 FROM words WHERE id = ?');
  const upsert = db.prepare(
    `INSERT INTO learner_words (learner_id, word_id, learned, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (learner_id, word_id) DO UPDATE SET learned = excluded.learned, updated_at = excluded.updated_at`,
  );
  const latest = new Map<number, boolean>();
  for (const w of words) {
    latest.delete(w.id);
    latest.set(w.id, w.study);
  }
  return db.transaction(() => {
    let stored = 0;
    for (const [id, study] of latest) {
      if (exists.get(id) === undefined) continue;
      upsert.run(learnerId, id, study ? 1 : 0, at);
      stored += 1;
    }
    return stored;
  })();
}

/** Marks a rule learned (adding it to the learner's rules when it was not there). */
export function markRuleLearned(db: Database, learnerId: number, ruleId: number, now = new Date()): void {
  if (db.prepare('SELECT 1 FROM rules WHERE id = ?').get(ruleId) === undefined) {
    throw new ApiError(404, DictionaryMsg.ruleNotFound);
  }
  db.prepare(
    `INSERT INTO learner_rules (learner_id, rule_id, learned, updated_at) VALUES (?, ?, 1, ?)
     ON CONFLICT (learner_id, rule_id) DO UPDATE SET learned = 1, updated_at = excluded.updated_at`,
  ).run(learnerId, ruleId, now.toISOString());
}

/**
 * The rules of a lesson's rule section join the learner's rules to learn. Rules already on one
 * of the learner's lists stay where they are, so a learned rule is not put back.
 */
export function addRulesToLearn(db: Database, learnerId: number, lessonId: number, now = new Date()): number {
  return db
    .prepare(
      `INSERT OR IGNORE INTO learner_rules (learner_id, rule_id, learned, updated_at)
       SELECT ?, id, 0, ? FROM rules WHERE lesson_id = ? ORDER BY position, id`,
    )
    .run(learnerId, now.toISOString(), lessonId).changes;
}

/** Each saved kind: the learner's list and the course table it points into (fixed names, never input). */
const SAVED_LISTS = {
  words: { list: 'learner_words', column: 'word_id', items: 'words' },
  rules: { list: 'learner_rules', column: 'rule_id', items: 'rules' },
} as const;

/** A page of the learner's saved items: most recently saved first, a lesson's items in lesson order. */
function savedPage<Row>(
  db: Database,
  kind: keyof typeof SAVED_LISTS,
  learnerId: number,
  learned: boolean,
  page: PageRequest,
): Page<Row> {
  const { list, column, items } = SAVED_LISTS[kind];
  const flag = learned ? 1 : 0;
  const total = count(
    db,
    `SELECT count(*) AS n FROM ${list} WHERE learner_id = ? AND learned = ?`,
    learnerId,
    flag,
  );
  const rows = db
    .prepare(
      `SELECT i.* FROM ${list} l JOIN ${items} i ON i.id = l.${column}
       WHERE l.learner_id = ? AND l.learned = ?
       ORDER BY l.updated_at DESC, i.lesson_id, i.position, i.id
       LIMIT ? OFFSET ?`,
    )
    .all(learnerId, flag, page.size, page.page * page.size) as Row[];
  return { rows, total };
}

export function wordsPage(
  db: Database,
  learnerId: number,
  learned: boolean,
  page: PageRequest,
): Page<WordRow> {
  return savedPage<WordRow>(db, 'words', learnerId, learned, page);
}

export function rulesPage(
  db: Database,
  learnerId: number,
  learned: boolean,
  page: PageRequest,
): Page<RuleRow> {
  return savedPage<RuleRow>(db, 'rules', learnerId, learned, page);
}
