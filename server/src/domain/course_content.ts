import type { Selectable } from 'kysely';
import type { Db, Tables } from '../db/schema';
import type { LevelItem } from './progress';
import type { LevelRow } from './records';

export type BlockRow = Selectable<Tables['blocks']>;
export type ItemRow = Selectable<Tables['block_items']>;

/** The course map's part of the course, in course order. */
export interface CourseContent {
  /** Every level by position, then id. */
  levels: readonly LevelRow[];
  level(id: number): LevelRow | undefined;
  /** The level's blocks by position, then id. */
  blocks(levelId: number): readonly BlockRow[];
  /** The items of the level's blocks by item order, then id. */
  items(levelId: number): readonly ItemRow[];
  /** The level's items as the progress engine walks them: block by block, in item order. */
  levelItems(levelId: number): readonly LevelItem[];
}

/** The rows in lists by key, each list in the rows' order. */
function grouped<T>(rows: readonly T[], keyOf: (row: T) => number | undefined): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const key = keyOf(row);
    if (key === undefined) continue;
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

async function load(db: Db): Promise<CourseContent> {
  // The orders of the queries each list used to have its own read for.
  const [levels, blocks, items] = await Promise.all([
    db.selectFrom('levels').selectAll().orderBy('position').orderBy('id').execute(),
    db.selectFrom('blocks').selectAll().orderBy('position').orderBy('id').execute(),
    db.selectFrom('block_items').selectAll().orderBy('item_order').orderBy('id').execute(),
  ]);
  const levelById = new Map(levels.map((l) => [l.id, l]));
  const levelOfBlock = new Map(blocks.map((b) => [b.id, b.level_id]));
  const blocksOf = grouped(blocks, (b) => b.level_id);
  const itemsOfBlock = grouped(items, (i) => i.block_id);
  const itemsOf = grouped(items, (i) => levelOfBlock.get(i.block_id));
  const walkOf = new Map(
    [...blocksOf].map(([levelId, levelBlocks]) => [
      levelId,
      levelBlocks.flatMap((b) =>
        (itemsOfBlock.get(b.id) ?? []).map((i) => ({
          id: i.id,
          blockId: b.id,
          type: i.type as LevelItem['type'],
        })),
      ),
    ]),
  );
  return {
    levels,
    level: (id) => levelById.get(id),
    blocks: (levelId) => blocksOf.get(levelId) ?? [],
    items: (levelId) => itemsOf.get(levelId) ?? [],
    levelItems: (levelId) => walkOf.get(levelId) ?? [],
  };
}

// Keyed by the open database's adapter, which its transactions share: one read per open database.
const loaded = new WeakMap<object, Promise<CourseContent>>();

/**
 * Levels, blocks and items, read once per open database: only the seed writes them, before the
 * server takes requests (no route or staff action changes them), so every instance's copy stays
 * true. Learner data is never kept here.
 */
export function courseContent(db: Db): Promise<CourseContent> {
  const key = db.getExecutor().adapter;
  let content = loaded.get(key);
  if (content === undefined) {
    content = load(db);
    loaded.set(key, content);
    // A failed read is tried again by the next caller.
    content.catch(() => loaded.delete(key));
  }
  return content;
}
