/*
 * Works out how far a learner has got in a level and changes that progress on reports, level moves
 * and resets. Stored rows become a ProgressState, summarise holds it against the level's ordered
 * items, and progressRecord turns both into the wire form that every writer here returns. The
 * writers run inside inTransaction and hand `trx` to each helper, so a read after a write sees the
 * new rows. Percent and current item are worked out afresh on each call; only the first completion
 * of a level is stored, and it has to be noted after the progress rows are written.
 */
import { sql } from 'kysely';
import { inTransaction } from '../db/engine';
import { reusedQuery } from '../db/reused_query';
import type { Db } from '../db/schema';
import { ApiError, Msg } from '../errors';
import { courseContent } from './course_content';
import type { ProgressEvents } from './progress_events';

/**
 * The literal types and the runtime check isStepType both come from this list. A kind added here
 * also needs its set in emptyState and its entry in itemTypeOf, which the Record types enforce.
 */
export const StepTypes = [
  'LESSON_WORD',
  'LESSON_VIDEO',
  'LESSON_RULE',
  'LESSON_EXERCISE',
  'REMEMBER',
] as const;
export const ScoreTypes = ['DIALOG', 'EXAM'] as const;
export type StepType = (typeof StepTypes)[number];
export type ScoreType = (typeof ScoreTypes)[number];
export type ProgressType = StepType | ScoreType;
export type ItemType = 'LESSON' | 'DIALOG' | 'EXAMINE' | 'REMEMBER';

/** A dialog or exam counts as passed from this best score on. */
export const PassScore = 0.7;

/** Steps a lesson needs; the video is optional. */
const lessonSteps: StepType[] = ['LESSON_WORD', 'LESSON_RULE', 'LESSON_EXERCISE'];

/**
 * applyReport compares this with the stored type of the item, so LESSON_WORD reported for a
 * dialog's id is refused. The exam's two spellings meet here: reports say EXAM, items say EXAMINE.
 */
const itemTypeOf: Record<ProgressType, ItemType> = {
  LESSON_WORD: 'LESSON',
  LESSON_VIDEO: 'LESSON',
  LESSON_RULE: 'LESSON',
  LESSON_EXERCISE: 'LESSON',
  REMEMBER: 'REMEMBER',
  DIALOG: 'DIALOG',
  EXAM: 'EXAMINE',
};

export interface LevelItem {
  id: number;
  blockId: number;
  type: ItemType;
}

export interface ProgressState {
  /**
   * Keyed by item id, so one lesson may sit in several sets: lesson 12 with its words and rule
   * done is in LESSON_WORD and LESSON_RULE.
   */
  steps: Record<StepType, Set<number>>;
  /** Best score per item. */
  scores: Record<ScoreType, Map<number, number>>;
}

export interface LevelSummary {
  finished: number;
  total: number;
  percent: number;
  /**
   * Undefined only when the level has no items.
   */
  current: LevelItem | undefined;
}

/** The wire form of the learner's progress (UserProgressModel). */
export interface UserProgressWire {
  userId: number;
  progress: Record<ProgressType, number[]>;
  progressWithValue: Record<ScoreType, Record<string, number>>;
  level: number;
  block: number;
  /**
   * The item's id, not its position in the block; 0 when the level has no items.
   */
  block_item: number;
  block_item_type: ItemType;
  /**
   * Not rounded: one item of three gives 33.33…
   */
  levelCompletedPercent: number;
  allItemsOpen: boolean;
}

export interface ProgressReport {
  progress?: Record<string, number[]>;
  progressWithValue?: Record<string, Record<string, number>>;
}

/**
 * Builds new sets and maps on every call, because loadState fills the result in place and learners
 * must not share them.
 */
export function emptyState(): ProgressState {
  return {
    steps: {
      LESSON_WORD: new Set(),
      LESSON_VIDEO: new Set(),
      LESSON_RULE: new Set(),
      LESSON_EXERCISE: new Set(),
      REMEMBER: new Set(),
    },
    scores: { DIALOG: new Map(), EXAM: new Map() },
  };
}

export function isFinished(item: LevelItem, state: ProgressState): boolean {
  switch (item.type) {
    case 'LESSON':
      // Needs the id in all three sets: a lesson with its words and rule done but no exercise is
      // still open.
      return lessonSteps.every((step) => state.steps[step].has(item.id));
    case 'REMEMBER':
      return state.steps.REMEMBER.has(item.id);
    case 'DIALOG':
      // An item never scored counts as 0 and so stays open; exactly 0.7 passes.
      return (state.scores.DIALOG.get(item.id) ?? 0) >= PassScore;
    case 'EXAMINE':
      return (state.scores.EXAM.get(item.id) ?? 0) >= PassScore;
  }
}

/** Items in order; the current one is the first unfinished, or the last once all are finished. */
export function summarise(items: readonly LevelItem[], state: ProgressState): LevelSummary {
  // Runs parallel to `items`, so an index into one fits the other. For [true, false, true],
  // finished is 2 of 3, percent is 66.67 and the current item is items[1]. With no items, indexOf
  // gives -1, the lookup at -1 gives undefined, and percent is 0 instead of the NaN of 0 / 0.
  const done = items.map((item) => isFinished(item, state));
  const finished = done.filter(Boolean).length;
  const total = items.length;
  const firstOpen = done.indexOf(false);
  return {
    finished,
    total,
    percent: total === 0 ? 0 : finished === total ? 100 : (finished * 100) / total,
    current: firstOpen >= 0 ? items[firstOpen] : items[items.length - 1],
  };
}

// ---- database side ----

/** The level's items in course order: block position, then item order, then id. */
export async function levelItems(db: Db, levelId: number): Promise<readonly LevelItem[]> {
  return (await courseContent(db)).levelItems(levelId);
}

// Steps and scores in one read (a score is never null, so a null one marks a step).
const progressRows = reusedQuery((db, learnerId: number) =>
  db
    .selectFrom('progress_scores')
    .select((eb) => ['type', 'item_id', eb.ref('score').$castTo<number | null>().as('score')])
    .where('learner_id', '=', learnerId)
    .unionAll(
      db
        .selectFrom('progress_steps')
        .select(['type', 'item_id', sql<number | null>`NULL`.as('score')])
        .where('learner_id', '=', learnerId),
    ),
);

export async function loadState(db: Db, learnerId: number): Promise<ProgressState> {
  const state = emptyState();
  for (const row of await progressRows(db, learnerId)) {
    // The null score tells the two halves of the union apart. A type with no set or map in the
    // state is skipped by `?.` instead of throwing.
    if (row.score === null) state.steps[row.type as StepType]?.add(row.item_id);
    else state.scores[row.type as ScoreType]?.set(row.item_id, row.score);
  }
  return state;
}

export async function firstLevelId(db: Db): Promise<number | undefined> {
  return (await courseContent(db)).levels[0]?.id;
}

type LearnerLevelRow = { level_id: number | null; all_items_open: number };

async function learnerLevel(
  db: Db,
  learnerId: number,
  known?: LearnerLevelRow,
): Promise<{ levelId: number; allOpen: boolean }> {
  // A row the caller already holds saves the query; it is trusted to belong to `learnerId`.
  const row =
    known ??
    (await db
      .selectFrom('learners')
      .select(['level_id', 'all_items_open'])
      .where('id', '=', learnerId)
      .executeTakeFirst());
  // An id without a learner row is answered as not signed in, not as not found.
  if (!row) throw new ApiError(401, Msg.unauthorized);
  // A learner with no level yet is treated as being on the first one, without storing it; 0 is
  // left for a course with no levels.
  return { levelId: row.level_id ?? (await firstLevelId(db)) ?? 0, allOpen: row.all_items_open === 1 };
}

/** `known`: what the caller has just read itself (the learner's row, their progress). */
export async function progressRecord(
  db: Db,
  learnerId: number,
  known: { learner?: LearnerLevelRow; state?: ProgressState } = {},
): Promise<UserProgressWire> {
  // Neither read needs the other, so both start together; a ready `known.state` passes through
  // Promise.all as it is.
  const [{ levelId, allOpen }, state] = await Promise.all([
    learnerLevel(db, learnerId, known.learner),
    known.state ?? loadState(db, learnerId),
  ]);
  const items = await levelItems(db, levelId);
  const summary = summarise(items, state);
  // Only passed items are listed under `progress`, while `progressWithValue` carries every score.
  // With dialog scores 5: 0.9 and 3: 0.4, the first holds [5] and the second both.
  const passed = (type: ScoreType) =>
    [...state.scores[type]]
      .filter(([, score]) => score >= PassScore)
      .map(([id]) => id)
      .sort((a, b) => a - b);
  // The numeric comparison matters: the default sort compares as text and would put 10 before 9.
  const sorted = (ids: Set<number>) => [...ids].sort((a, b) => a - b);
  const values = (type: ScoreType) =>
    Object.fromEntries([...state.scores[type]].sort(([a], [b]) => a - b).map(([id, s]) => [String(id), s]));
  return {
    userId: learnerId,
    progress: {
      LESSON_WORD: sorted(state.steps.LESSON_WORD),
      LESSON_VIDEO: sorted(state.steps.LESSON_VIDEO),
      LESSON_RULE: sorted(state.steps.LESSON_RULE),
      LESSON_EXERCISE: sorted(state.steps.LESSON_EXERCISE),
      REMEMBER: sorted(state.steps.REMEMBER),
      DIALOG: passed('DIALOG'),
      EXAM: passed('EXAM'),
    },
    progressWithValue: { DIALOG: values('DIALOG'), EXAM: values('EXAM') },
    level: levelId,
    block: summary.current?.blockId ?? 0,
    block_item: summary.current?.id ?? 0,
    block_item_type: summary.current?.type ?? 'LESSON',
    levelCompletedPercent: summary.percent,
    allItemsOpen: allOpen,
  };
}

function isStepType(key: string): key is StepType {
  return (StepTypes as readonly string[]).includes(key);
}

function isScoreType(key: string): key is ScoreType {
  return (ScoreTypes as readonly string[]).includes(key);
}

/** Notes the first completion of each given level that is now complete. */
async function recordCompletions(
  db: Db,
  learnerId: number,
  levelIds: Iterable<number>,
  now: string,
): Promise<void> {
  // Loaded afresh, so rows written earlier in the same transaction count.
  const state = await loadState(db, learnerId);
  for (const levelId of new Set(levelIds)) {
    const summary = summarise(await levelItems(db, levelId), state);
    // An empty level has 0 of 0 finished and would pass the second test alone, hence the first.
    // The insert ignores conflicts, so a later completion leaves the first time in place.
    if (summary.total > 0 && summary.finished === summary.total) {
      await db
        .insertInto('level_completions')
        .values({ learner_id: learnerId, level_id: levelId, completed_at: now })
        .onConflict((oc) => oc.doNothing())
        .execute();
    }
  }
}

/**
 * Merges a report (finished steps, dialog/exam scores) into the learner's progress; a score only
 * ever raises the best one. Ids must name items of the kind reported on the learner's level.
 * Answers the new progress.
 */
export async function applyReport(
  db: Db,
  learnerId: number,
  report: ProgressReport,
  events?: ProgressEvents,
  now = new Date(),
): Promise<UserProgressWire> {
  // One time for the whole report: steps, scores and a completion all carry it.
  const at = now.toISOString();
  return inTransaction(db, async (trx) => {
    const { levelId } = await learnerLevel(trx, learnerId);
    const check = async (type: ProgressType, id: number) => {
      const row = await trx
        .selectFrom('block_items as bi')
        .innerJoin('blocks as b', 'b.id', 'bi.block_id')
        .select(['bi.type as type', 'b.level_id as levelId'])
        .where('bi.id', '=', id)
        .executeTakeFirst();
      // Kind before level: an id that is missing or of another kind gets the unknown-item error,
      // and only a matching item can get the other-level one.
      if (!row || row.type !== itemTypeOf[type]) throw new ApiError(400, Msg.progressUnknownItem);
      if (row.levelId !== levelId) throw new ApiError(400, Msg.progressOtherLevel);
    };
    for (const [type, ids] of Object.entries(report.progress ?? {})) {
      if (!isStepType(type)) throw new ApiError(400, Msg.progressWrongKind);
      // A repeated id is checked and written once, and listeners get it once.
      const unique = [...new Set(ids)];
      for (const id of unique) {
        await check(type, id);
        // A step reported again keeps its first `reported_at`.
        await trx
          .insertInto('progress_steps')
          .values({ learner_id: learnerId, type, item_id: id, reported_at: at })
          .onConflict((oc) => oc.doNothing())
          .execute();
      }
      // Runs after all ids of this kind are stored. Listeners are awaited with `trx`, so one that
      // throws fails the whole report; an empty list raises no event.
      if (unique.length > 0) await events?.emit({ db: trx, learnerId, type, ids: unique });
    }
    for (const [type, scores] of Object.entries(report.progressWithValue ?? {})) {
      if (!isScoreType(type)) throw new ApiError(400, Msg.progressWrongKind);
      for (const [key, score] of Object.entries(scores)) {
        // Object keys arrive as text. Only plain positive decimals pass, so "007", "-3" and "1e3"
        // become NaN and fail the next test, as does 2147483648.
        const id = /^[1-9]\d{0,15}$/.test(key) ? Number(key) : NaN;
        // Ids are 32-bit: a larger one names nothing (and PostgreSQL would refuse to compare it).
        if (!Number.isSafeInteger(id) || id > 2_147_483_647) throw new ApiError(400, Msg.progressUnknownItem);
        // Both ends are allowed, 0 and 1. The type is tested at run time because the declared one
        // says nothing about what the client really sent.
        if (typeof score !== 'number' || !Number.isFinite(score) || score < 0 || score > 1) {
          throw new ApiError(400, Msg.progressBadScore);
        }
        // In the upsert below, `excluded` is the incoming row: with a best of 0.8, a report of 0.6
        // changes neither score nor time, and an equal score keeps the old time too.
        await check(type, id);
        // Written without max(), whose form differs between the engines.
        await trx
          .insertInto('progress_scores')
          .values({ learner_id: learnerId, type, item_id: id, score, reported_at: at })
          .onConflict((oc) =>
            oc.columns(['learner_id', 'type', 'item_id']).doUpdateSet({
              score: sql<number>`CASE WHEN excluded.score > progress_scores.score THEN excluded.score ELSE progress_scores.score END`,
              reported_at: sql<string>`CASE WHEN excluded.score > progress_scores.score THEN excluded.reported_at ELSE progress_scores.reported_at END`,
            }),
          )
          .execute();
      }
    }
    // Must follow both loops, since either a step or a score may be what completes the level.
    await recordCompletions(trx, learnerId, [levelId], at);
    return progressRecord(trx, learnerId);
  });
}

export async function levelExists(db: Db, levelId: number): Promise<boolean> {
  return (await courseContent(db)).level(levelId) !== undefined;
}

/** Moves a learner whose level is complete to the next level. */
export async function upgradeLevel(db: Db, learnerId: number): Promise<UserProgressWire> {
  return inTransaction(db, async (trx) => {
    const { levelId } = await learnerLevel(trx, learnerId);
    const summary = summarise(await levelItems(trx, levelId), await loadState(trx, learnerId));
    // A level without items can't be left this way, though 0 of 0 are finished.
    if (summary.total === 0 || summary.finished < summary.total)
      throw new ApiError(400, Msg.levelNotCompleted);
    // The nearest higher position wins, with the lower id on a tie: from position 2, with levels
    // at 3 and 5, it picks 3.
    const next = await trx
      .selectFrom('levels')
      .select('id')
      .where('position', '>', (eb) => eb.selectFrom('levels').select('position').where('id', '=', levelId))
      .orderBy('position')
      .orderBy('id')
      .limit(1)
      .executeTakeFirst();
    if (!next) throw new ApiError(400, Msg.lastLevel);
    await trx.updateTable('learners').set({ level_id: next.id }).where('id', '=', learnerId).execute();
    return progressRecord(trx, learnerId);
  });
}

/** Puts the learner on any level (placement test, level chooser); progress is kept. */
export async function forceSetLevel(db: Db, learnerId: number, levelId: number): Promise<UserProgressWire> {
  return inTransaction(db, async (trx) => {
    if (!(await levelExists(trx, levelId))) throw new ApiError(404, Msg.levelNotFound);
    await trx.updateTable('learners').set({ level_id: levelId }).where('id', '=', learnerId).execute();
    // Progress survives level changes, so the chosen level may already be complete on arrival.
    await recordCompletions(trx, learnerId, [levelId], new Date().toISOString());
    return progressRecord(trx, learnerId);
  });
}

/** Forgets every finished step and score; the level and earned completions stay. */
export async function clearProgress(db: Db, learnerId: number): Promise<UserProgressWire> {
  return inTransaction(db, async (trx) => {
    await trx.deleteFrom('progress_steps').where('learner_id', '=', learnerId).execute();
    await trx.deleteFrom('progress_scores').where('learner_id', '=', learnerId).execute();
    // Read after both deletes, so the answer shows empty lists and the level's first item as
    // current.
    return progressRecord(trx, learnerId);
  });
}

/** When the learner first completed the level (ISO text), if ever. */
export async function levelCompletedAt(
  db: Db,
  learnerId: number,
  levelId: number,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('level_completions')
    .select('completed_at')
    .where('learner_id', '=', learnerId)
    .where('level_id', '=', levelId)
    .executeTakeFirst();
  return row?.completed_at;
}
