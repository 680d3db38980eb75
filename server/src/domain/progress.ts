import type { Database } from 'better-sqlite3';
import { ApiError, Msg } from '../errors';
import type { ProgressEvents } from './progress_events';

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
  steps: Record<StepType, Set<number>>;
  /** Best score per item. */
  scores: Record<ScoreType, Map<number, number>>;
}

export interface LevelSummary {
  finished: number;
  total: number;
  percent: number;
  current: LevelItem | undefined;
}

/** The wire form of the learner's progress (UserProgressModel). */
export interface UserProgressWire {
  userId: number;
  progress: Record<ProgressType, number[]>;
  progressWithValue: Record<ScoreType, Record<string, number>>;
  level: number;
  block: number;
  block_item: number;
  block_item_type: ItemType;
  levelCompletedPercent: number;
  allItemsOpen: boolean;
}

export interface ProgressReport {
  progress?: Record<string, number[]>;
  progressWithValue?: Record<string, Record<string, number>>;
}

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
      return lessonSteps.every((step) => state.steps[step].has(item.id));
    case 'REMEMBER':
      return state.steps.REMEMBER.has(item.id);
    case 'DIALOG':
      return (state.scores.DIALOG.get(item.id) ?? 0) >= PassScore;
    case 'EXAMINE':
      return (state.scores.EXAM.get(item.id) ?? 0) >= PassScore;
  }
}

/** Items in order; the current one is the first unfinished, or the last once all are finished. */
export function summarise(items: LevelItem[], state: ProgressState): LevelSummary {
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
export function levelItems(db: Database, levelId: number): LevelItem[] {
  return db
    .prepare(
      `SELECT bi.id AS id, bi.block_id AS blockId, bi.type AS type
       FROM block_items bi JOIN blocks b ON b.id = bi.block_id
       WHERE b.level_id = ?
       ORDER BY b.position, b.id, bi.item_order, bi.id`,
    )
    .all(levelId) as LevelItem[];
}

export function loadState(db: Database, learnerId: number): ProgressState {
  const state = emptyState();
  const steps = db
    .prepare('SELECT type, item_id FROM progress_steps WHERE learner_id = ?')
    .all(learnerId) as {
    type: StepType;
    item_id: number;
  }[];
  for (const s of steps) state.steps[s.type]?.add(s.item_id);
  const scores = db
    .prepare('SELECT type, item_id, score FROM progress_scores WHERE learner_id = ?')
    .all(learnerId) as { type: ScoreType; item_id: number; score: number }[];
  for (const s of scores) state.scores[s.type]?.set(s.item_id, s.score);
  return state;
}

export function firstLevelId(db: Database): number | undefined {
  const row = db.prepare('SELECT id FROM levels ORDER BY position, id LIMIT 1').get() as
    { id: number } | undefined;
  return row?.id;
}

interface LearnerLevel {
  level_id: number | null;
  all_items_open: number;
}

function learnerLevel(db: Database, learnerId: number): { levelId: number; allOpen: boolean } {
  const row = db.prepare('SELECT level_id, all_items_open FROM learners WHERE id = ?').get(learnerId) as
    LearnerLevel | undefined;
  if (!row) throw new ApiError(401, Msg.unauthorized);
  return { levelId: row.level_id ?? firstLevelId(db) ?? 0, allOpen: row.all_items_open === 1 };
}

export function progressRecord(db: Database, learnerId: number): UserProgressWire {
  const { levelId, allOpen } = learnerLevel(db, learnerId);
  const state = loadState(db, learnerId);
  const summary = summarise(levelItems(db, levelId), state);
  const passed = (type: ScoreType) =>
    [...state.scores[type]]
      .filter(([, score]) => score >= PassScore)
      .map(([id]) => id)
      .sort((a, b) => a - b);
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
function recordCompletions(db: Database, learnerId: number, levelIds: Iterable<number>, now: string): void {
  const state = loadState(db, learnerId);
  const insert = db.prepare(
    'INSERT OR IGNORE INTO level_completions (learner_id, level_id, completed_at) VALUES (?, ?, ?)',
  );
  for (const levelId of new Set(levelIds)) {
    const summary = summarise(levelItems(db, levelId), state);
    if (summary.total > 0 && summary.finished === summary.total) insert.run(learnerId, levelId, now);
  }
}

/**
 * Merges a report (finished steps, dialog/exam scores) into the learner's progress; a score only
 * ever raises the best one. Ids must name items of the kind reported on the learner's level.
 * Answers the new progress.
 */
export function applyReport(
  db: Database,
  learnerId: number,
  report: ProgressReport,
  events?: ProgressEvents,
  now = new Date(),
): UserProgressWire {
  const at = now.toISOString();
  const itemLevel = db.prepare(
    'SELECT bi.type AS type, b.level_id AS levelId FROM block_items bi JOIN blocks b ON b.id = bi.block_id WHERE bi.id = ?',
  );
  const { levelId } = learnerLevel(db, learnerId);
  const check = (type: ProgressType, id: number) => {
    const row = itemLevel.get(id) as { type: ItemType; levelId: number } | undefined;
    if (!row || row.type !== itemTypeOf[type]) throw new ApiError(400, Msg.progressUnknownItem);
    if (row.levelId !== levelId) throw new ApiError(400, Msg.progressOtherLevel);
  };
  const addStep = db.prepare(
    'INSERT OR IGNORE INTO progress_steps (learner_id, type, item_id, reported_at) VALUES (?, ?, ?, ?)',
  );
  const addScore = db.prepare(
    `INSERT INTO progress_scores (learner_id, type, item_id, score, reported_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (learner_id, type, item_id) DO UPDATE SET
       score = max(score, excluded.score),
       reported_at = CASE WHEN excluded.score > score THEN excluded.reported_at ELSE reported_at END`,
  );
  return db.transaction(() => {
    for (const [type, ids] of Object.entries(report.progress ?? {})) {
      if (!isStepType(type)) throw new ApiError(400, Msg.progressWrongKind);
      const unique = [...new Set(ids)];
      for (const id of unique) {
        check(type, id);
        addStep.run(learnerId, type, id, at);
      }
      if (unique.length > 0) events?.emit({ db, learnerId, type, ids: unique });
    }
    for (const [type, scores] of Object.entries(report.progressWithValue ?? {})) {
      if (!isScoreType(type)) throw new ApiError(400, Msg.progressWrongKind);
      for (const [key, score] of Object.entries(scores)) {
        const id = /^[1-9]\d{0,15}$/.test(key) ? Number(key) : NaN;
        if (!Number.isSafeInteger(id)) throw new ApiError(400, Msg.progressUnknownItem);
        if (typeof score !== 'number' || !Number.isFinite(score) || score < 0 || score > 1) {
          throw new ApiError(400, Msg.progressBadScore);
        }
        check(type, id);
        addScore.run(learnerId, type, id, score, at);
      }
    }
    recordCompletions(db, learnerId, [levelId], at);
    return progressRecord(db, learnerId);
  })();
}

export function levelExists(db: Database, levelId: number): boolean {
  return db.prepare('SELECT 1 FROM levels WHERE id = ?').get(levelId) !== undefined;
}

/** Moves a learner whose level is complete to the next level. */
export function upgradeLevel(db: Database, learnerId: number): UserProgressWire {
  return db.transaction(() => {
    const { levelId } = learnerLevel(db, learnerId);
    const summary = summarise(levelItems(db, levelId), loadState(db, learnerId));
    if (summary.total === 0 || summary.finished < summary.total)
      throw new ApiError(400, Msg.levelNotCompleted);
    const next = db
      .prepare(
        `SELECT id FROM levels WHERE position > (SELECT position FROM levels WHERE id = ?)
         ORDER BY position, id LIMIT 1`,
      )
      .get(levelId) as { id: number } | undefined;
    if (!next) throw new ApiError(400, Msg.lastLevel);
    db.prepare('UPDATE learners SET level_id = ? WHERE id = ?').run(next.id, learnerId);
    return progressRecord(db, learnerId);
  })();
}

/** Puts the learner on any level (placement test, level chooser); progress is kept. */
export function forceSetLevel(db: Database, learnerId: number, levelId: number): UserProgressWire {
  return db.transaction(() => {
    if (!levelExists(db, levelId)) throw new ApiError(404, Msg.levelNotFound);
    db.prepare('UPDATE learners SET level_id = ? WHERE id = ?').run(levelId, learnerId);
    recordCompletions(db, learnerId, [levelId], new Date().toISOString());
    return progressRecord(db, learnerId);
  })();
}

/** Forgets every finished step and score; the level and earned completions stay. */
export function clearProgress(db: Database, learnerId: number): UserProgressWire {
  return db.transaction(() => {
    db.prepare('DELETE FROM progress_steps WHERE learner_id = ?').run(learnerId);
    db.prepare('DELETE FROM progress_scores WHERE learner_id = ?').run(learnerId);
    return progressRecord(db, learnerId);
  })();
}

/** When the learner first completed the level (ISO text), if ever. */
export function levelCompletedAt(db: Database, learnerId: number, levelId: number): string | undefined {
  const row = db
    .prepare('SELECT completed_at FROM level_completions WHERE learner_id = ? AND level_id = ?')
    .get(learnerId, levelId) as { completed_at: string } | undefined;
  return row?.completed_at;
}
