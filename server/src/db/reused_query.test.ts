/*
 * Checks the two caches between the queries and the database: compiled queries with new values
 * bound on each call, and prepared statements kept by their text. Each test opens its own stores
 * through one helper, which registers them so that the hook after the test drops them. The first
 * two groups run against migrated stores and show that nothing cached for one database answers for
 * another. The last group needs no schema and works on a bare in-memory SQLite connection.
 */
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { courseContent } from '../domain/course_content';
import { fixtureCourse } from '../test/fixture_course';
import { testStore } from '../test/helpers';
import { loadCourse } from '../../content/course';
import { withStatementCache } from './engine';
import { reusedQuery } from './reused_query';
import { seedCourse } from './seed';

const stores: { drop(): Promise<void> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its stores, so the next test's hook does not
  // drop them a second time.
  await Promise.all(stores.splice(0).map((s) => s.drop()));
});

async function store() {
  const opened = await testStore();
  stores.push(opened);
  return opened;
}

/**
 * Holds one argument and one fixed value. The compiled parameters are a slot and 'hidden', so a
 * call with 'a' binds ['a', 'hidden'].
 */
const metaValue = reusedQuery((db, key: string) =>
  db.selectFrom('meta').select('value').where('key', '=', key).where('value', '!=', 'hidden'),
);

describe('queries compiled once', () => {
  it('binds each call its own values, fixed values kept, in and out of transactions', async () => {
    const { db } = await store();
    await db
      .insertInto('meta')
      .values([
        { key: 'a', value: 'one' },
        { key: 'b', value: 'two' },
        { key: 'c', value: 'hidden' },
      ])
      .execute();
    expect(await metaValue(db, 'a')).toEqual([{ value: 'one' }]);
    expect(await metaValue(db, 'b')).toEqual([{ value: 'two' }]);
    // Row 'c' exists but holds the fixed value the query excludes, so an empty answer proves that
    // 'hidden' is still bound beside the new key.
    expect(await metaValue(db, 'c')).toEqual([]);
    // A transaction shares its database's adapter, so the form compiled above is found again, yet
    // it must run on `trx` to see the uncommitted update.
    await db.transaction().execute(async (trx) => {
      await trx.updateTable('meta').set({ value: 'changed' }).where('key', '=', 'a').execute();
      expect(await metaValue(trx, 'a')).toEqual([{ value: 'changed' }]);
    });
  });

  it('keeps one compiled form per open database', async () => {
    // Both stores stay open together, so the same key 'k' would show at once if one store's query
    // ran against the other.
    const [first, second] = [await store(), await store()];
    await first.db.insertInto('meta').values({ key: 'k', value: 'first' }).execute();
    await second.db.insertInto('meta').values({ key: 'k', value: 'second' }).execute();
    expect(await metaValue(first.db, 'k')).toEqual([{ value: 'first' }]);
    expect(await metaValue(second.db, 'k')).toEqual([{ value: 'second' }]);
  });
});

describe('course content read once', () => {
  it('is read per open database, never another one’s', async () => {
    const [demo, fixture] = [await store(), await store()];
    await seedCourse(demo.db, loadCourse());
    await seedCourse(fixture.db, fixtureCourse());
    // The demo course is read first; a cache shared by all databases would then hand its levels to
    // the fixture store too.
    const [a, b] = [await courseContent(demo.db), await courseContent(fixture.db)];
    expect(a.levels.map((l) => l.id)).toEqual(loadCourse().levels.map((l) => l.id));
    expect(b.levels.map((l) => l.id)).toEqual(fixtureCourse().levels.map((l) => l.id));
    // `toBe` asks for the very same object: a read inside a transaction must reuse the content
    // already held for that database.
    await demo.db.transaction().execute(async (trx) => expect(await courseContent(trx)).toBe(a));
  });
});

describe('SQLite statement cache', () => {
  it('answers every text while it lets the oldest statements go', () => {
    const sqlite = new BetterSqlite3(':memory:');
    const cached = withStatementCache(sqlite, 2);
    const value = (n: number) => (cached.prepare(`SELECT ${n} AS n`).all([]) as { n: number }[])[0]?.n;
    // With room for two, 3 pushes out 1, then 1 pushes out 2, and so on: all six calls prepare
    // anew and must still answer correctly.
    expect([1, 2, 3, 1, 2, 3].map(value)).toEqual([1, 2, 3, 1, 2, 3]);
    // The run above ends with 2 and 3 held, so both calls here get the one kept statement.
    expect(cached.prepare('SELECT 2 AS n')).toBe(cached.prepare('SELECT 2 AS n'));
    cached.close();
  });
});
