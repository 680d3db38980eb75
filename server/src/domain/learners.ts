import { inTransaction } from '../db/engine';
import { reusedQuery } from '../db/reused_query';
import type { Selectable } from 'kysely';
import type { Db, Tables } from '../db/schema';
import { ApiError, Msg } from '../errors';
import { courseContent } from './course_content';
import { firstLevelId, loadState, progressRecord } from './progress';
import { levelRecord } from './records';

const learnerRow = reusedQuery((db, id: number) =>
  db.selectFrom('learners').selectAll().where('id', '=', id),
);

export async function learnerById(db: Db, id: number): Promise<LearnerRow | undefined> {
  return (await learnerRow(db, id))[0];
}

export async function learnerByPhone(db: Db, phone: string): Promise<LearnerRow | undefined> {
  return db.selectFrom('learners').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export type LearnerRow = Selectable<Tables['learners']>;

export interface SignUpDetails {
  first_name?: string | null;
  last_name?: string | null;
  referral_code?: string | null;
  device_uuid?: string | null;
  device_details?: string | null;
}

/** Finds the learner by phone or creates one on the first level. Device details are refreshed. */
export async function findOrCreateLearner(
  db: Db,
  phone: string,
  details: SignUpDetails,
  now = new Date(),
): Promise<LearnerRow> {
  return inTransaction(db, async (trx) => {
    const existing = await learnerByPhone(trx, phone);
    if (existing) {
      await trx
        .updateTable('learners')
        .set((eb) => ({
          device_uuid: eb.fn.coalesce(eb.val(details.device_uuid ?? null), 'device_uuid'),
          device_details: eb.fn.coalesce(eb.val(details.device_details ?? null), 'device_details'),
        }))
        .where('id', '=', existing.id)
        .execute();
      return (await learnerById(trx, existing.id))!;
    }
    // Two sign-ups of one new phone at once (two instances): the second finds the first's row.
    const created = await trx
      .insertInto('learners')
      .values({
        phone,
        first_name: details.first_name || null,
        last_name: details.last_name || null,
        referral_code: details.referral_code || null,
        device_uuid: details.device_uuid ?? null,
        device_details: details.device_details ?? null,
        level_id: (await firstLevelId(trx)) ?? null,
        created_at: now.toISOString(),
      })
      .onConflict((oc) => oc.column('phone').doNothing())
      .returningAll()
      .executeTakeFirst();
    return created ?? (await learnerByPhone(trx, phone))!;
  });
}

/** UserModel of the learner, always with the progress record. */
/** `known`: the learner's row when the caller has just read it. */
export async function userRecord(db: Db, learnerId: number, known?: LearnerRow) {
  // The learner and their progress side by side: neither needs the other to be read.
  const [learner, state] = await Promise.all([known ?? learnerById(db, learnerId), loadState(db, learnerId)]);
  if (!learner) throw new ApiError(401, Msg.unauthorized);
  const progress = await progressRecord(db, learnerId, { learner, state });
  const level = (await courseContent(db)).level(progress.level);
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
export async function deleteLearner(db: Db, learnerId: number): Promise<void> {
  await db.deleteFrom('learners').where('id', '=', learnerId).execute();
}

/** Staff switch: every item of the level open regardless of progress. */
export async function setAllItemsOpen(db: Db, learnerId: number, open: boolean): Promise<void> {
  await db
    .updateTable('learners')
    .set({ all_items_open: open ? 1 : 0 })
    .where('id', '=', learnerId)
    .execute();
}
