import type { Database } from 'better-sqlite3';
import { ApiError, Msg } from '../errors';
import { firstLevelId, progressRecord } from './progress';
import { levelRecord, type LevelRow } from './records';

export interface LearnerRow {
  id: number;
  phone: string;
  first_name: string | null;
  last_name: string | null;
  age: number | null;
  referral_code: string | null;
  device_uuid: string | null;
  device_details: string | null;
  level_id: number | null;
  all_items_open: number;
  created_at: string;
}

export function learnerById(db: Database, id: number): LearnerRow | undefined {
  return db.prepare('SELECT * FROM learners WHERE id = ?').get(id) as LearnerRow | undefined;
}

export function learnerByPhone(db: Database, phone: string): LearnerRow | undefined {
  return db.prepare('SELECT * FROM learners WHERE phone = ?').get(phone) as LearnerRow | undefined;
}

export interface SignUpDetails {
  first_name?: string | null;
  last_name?: string | null;
  referral_code?: string | null;
  device_uuid?: string | null;
  device_details?: string | null;
}

/** Finds the learner by phone or creates one on the first level. Device details are refreshed. */
export function findOrCreateLearner(
  db: Database,
  phone: string,
  details: SignUpDetails,
  now = new Date(),
): LearnerRow {
  return db.transaction(() => {
    const existing = learnerByPhone(db, phone);
    if (existing) {
      db.prepare(
        `UPDATE learners SET device_uuid = coalesce(?, device_uuid), device_details = coalesce(?, device_details)
         WHERE id = ?`,
      ).run(details.device_uuid ?? null, details.device_details ?? null, existing.id);
      return learnerById(db, existing.id)!;
    }
    const info = db
      .prepare(
        `INSERT INTO learners (phone, first_name, last_name, referral_code, device_uuid, device_details, level_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        phone,
        details.first_name || null,
        details.last_name || null,
        details.referral_code || null,
        details.device_uuid ?? null,
        details.device_details ?? null,
        firstLevelId(db) ?? null,
        now.toISOString(),
      );
    return learnerById(db, Number(info.lastInsertRowid))!;
  })();
}

/** UserModel of the learner, always with the progress record. */
export function userRecord(db: Database, learnerId: number) {
  const learner = learnerById(db, learnerId);
  if (!learner) throw new ApiError(401, Msg.unauthorized);
  const progress = progressRecord(db, learnerId);
  const level = db.prepare('SELECT * FROM levels WHERE id = ?').get(progress.level) as LevelRow | undefined;
  return {
    id: learner.id,
    first_name: learner.first_name,
    last_name: learner.last_name,
    age: learner.age,
    username: learner.phone,
    role: 'student',
    level: progress.level,
    lesson: progress.block_item,
    block: progress.block,
    userProgress: progress,
    levelData: level ? levelRecord(level) : { id: 0, study_name: '', base_name: '' },
  };
}

/** Removes the learner and, through the foreign keys, everything of theirs (tokens included). */
export function deleteLearner(db: Database, learnerId: number): void {
  db.prepare('DELETE FROM learners WHERE id = ?').run(learnerId);
}

/** Staff switch: every item of the level open regardless of progress. */
export function setAllItemsOpen(db: Database, learnerId: number, open: boolean): void {
  db.prepare('UPDATE learners SET all_items_open = ? WHERE id = ?').run(open ? 1 : 0, learnerId);
}
