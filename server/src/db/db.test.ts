/*
 * Checks how a database is created, migrated and seeded, and how rows written under an older
 * schema are carried forward. Tests that need a database take one from testDatabase, and afterEach
 * drops it once the test has closed its own connections. Some go through buildApp as a real start
 * would; others hold a bare connection or a store and run migrations in steps, so that rows can be
 * written or altered in between. The script and rows helpers hide the engine differences, so one
 * SQL text with ? placeholders serves both SQLite and PostgreSQL.
 */
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { sha256 } from '../domain/tokens';
import { fixtureCourse } from '../test/fixture_course';
import { api, headers, json, onPostgres, signIn, testDatabase, type TestDatabase } from '../test/helpers';
import { loadCourse } from '../../content/course';
import { openStore, pgTypes, type RawConnection } from './engine';
import { listMigrations, migrate, type Migration } from './migrate';
import type { Tables } from './schema';
import { seedCourse } from './seed';

/**
 * Shared by the tests and not reset between them: after a test that opens no database, drop runs
 * again on the one before, so it has to bear a second call.
 */
let database: TestDatabase;
afterEach(() => database?.drop());

/** The bare connection, unmigrated, as a server of an earlier version would have had it. */
function rawConnection(target: TestDatabase): RawConnection & { end(): Promise<void> } {
  if (target.databaseUrl) {
    // A single connection, so statements sent through this pool share one session and run in turn.
    const pool = new pg.Pool({ connectionString: target.databaseUrl, max: 1, types: pgTypes });
    return { engine: 'postgres', pool, url: target.databaseUrl, end: () => pool.end() };
  }
  const sqlite = new BetterSqlite3(target.dbPath);
  // SQLite holds this setting per connection, not in the file, so it is set on each one opened
  // here.
  sqlite.pragma('foreign_keys = ON');
  return { engine: 'sqlite', sqlite, end: async () => void sqlite.close() };
}

/**
 * Runs the migration's text without noting it in schema_migrations, which is what lets a test run
 * the same one repeatedly.
 */
async function script(raw: RawConnection, m: Migration): Promise<void> {
  if (raw.engine === 'sqlite') raw.sqlite.exec(m.sql.sqlite);
  else await raw.pool.query(m.sql.postgres);
}

async function rows<T>(raw: RawConnection, text: string, ...params: unknown[]): Promise<T[]> {
  if (raw.engine === 'sqlite') {
    const statement = raw.sqlite.prepare(text);
    // reader is true for statements that give rows, INSERT ... RETURNING included; all() throws on
    // the others, so those go through run() and yield an empty list.
    return statement.reader ? (statement.all(...params) as T[]) : (statement.run(...params), []);
  }
  // Numbers the placeholders from left to right: "SET a = ? WHERE id = ?" becomes "SET a = $1
  // WHERE id = $2". A question mark inside a literal would be replaced too, so the texts must hold
  // none.
  let n = 0;
  return (
    await raw.pool.query(
      text.replace(/\?/g, () => `$${++n}`),
      params,
    )
  ).rows as T[];
}

it('creates, migrates and seeds a new database once; a restart keeps learners and adds nothing', async () => {
  database = await testDatabase();
  const options = { ...database, demo: true, logger: false, course: fixtureCourse(), appDir: '/nonexistent' };
  const first = await buildApp(options);
  if (first.store.raw.engine === 'sqlite') {
    expect(first.store.raw.sqlite.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(first.store.raw.sqlite.pragma('foreign_keys', { simple: true })).toBe(1);
  }
  const { userId } = await signIn(first);
  // Counts alone are enough to catch a second seeding, since it would add rows to these tables.
  const counts = async (app: typeof first) => {
    const n = async (table: 'levels' | 'block_items' | 'words') =>
      (await app.db.selectFrom(table).select('id').execute()).length;
    return { levels: await n('levels'), items: await n('block_items'), words: await n('words') };
  };
  const before = await counts(first);
  await first.close();

  // Same options with the course still given: buildApp finds it through hasCourse and skips
  // seedCourse.
  const second = await buildApp(options);
  expect(await counts(second)).toEqual(before);
  expect(await second.db.selectFrom('learners').select('id').execute()).toEqual([{ id: userId }]);
  const applied = await second.db
    .selectFrom('schema_migrations')
    .select('version')
    .orderBy('version')
    .execute();
  expect(applied.map((m) => m.version)).toEqual(listMigrations().map((m) => m.version));
  await second.close();
});

// Several instances are a PostgreSQL matter: one process serves a SQLite file.
it.skipIf(!onPostgres)(
  'starts two instances on one new database at once: one migrates and seeds, the other waits',
  async () => {
    database = await testDatabase();
    const options = {
      ...database,
      demo: true,
      logger: false,
      course: fixtureCourse(),
      appDir: '/nonexistent',
    };
    // Neither start waits for the other here, so the two race for the same empty database; exactly
    // one course's worth of levels must come out.
    const apps = await Promise.all([buildApp(options), buildApp(options)]);
    try {
      expect((await apps[1].db.selectFrom('levels').select('id').execute()).length).toBe(
        fixtureCourse().levels.length,
      );
    } finally {
      await Promise.all(apps.map((app) => app.close()));
    }
  },
);

it('numbers migrations uniquely, in the ranges of their owners, each with a text for both engines', () => {
  const migrations = listMigrations();
  const versions = migrations.map((m) => m.version);
  expect(new Set(versions).size).toBe(versions.length);
  expect(versions.every((v) => v >= 1 && v <= 99)).toBe(true);
  // On an array toContain compares whole elements, so this fails when either text is blank; the
  // migration's name is the failure message.
  for (const m of migrations) expect([m.sql.sqlite.trim(), m.sql.postgres.trim()], m.name).not.toContain('');
});

it('renames the recordings of a database seeded before they carried their kind in their name', async () => {
  database = await testDatabase();
  const store = await openStore(database);
  await seedCourse(store.db, loadCourse());
  const columns = [
    ['words', 'sound_path'],
    ['rule_sentences', 'answer_audio_path'],
    ['exercises', 'answer_audio_path'],
    ['exercises', 'question_audio_path'],
    ['dialog_steps', 'question_audio_path'],
    ['remember_podcasts', 'first_audio_path'],
    ['remember_podcasts', 'second_audio_path'],
    ['characters', 'sound_path'],
  ] as const;
  // Fixed names from the list above, never input.
  const pathsOf = (table: string, column: string) =>
    rows<{ id: number; path: string | null }>(
      store.raw,
      `SELECT id, ${column} AS path FROM ${table} ORDER BY id`,
    );
  // Queries afresh at each call, ordered by id, so two results can be compared position by
  // position.
  const paths = () => Promise.all(columns.map(([table, column]) => pathsOf(table, column)));
  const seeded = await paths();
  // Back to the names of before: "audio/words/word_11101.mp3" was "audio/words/11101.mp3".
  for (const [table, column] of columns) {
    // The pattern drops the leading lower-case word and its underscore from the last path segment
    // only; a name without such a prefix stays as it is.
    for (const { id, path } of await pathsOf(table, column))
      if (path !== null)
        await rows(
          store.raw,
          `UPDATE ${table} SET ${column} = ? WHERE id = ?`,
          path.replace(/\/[a-z]+_([^/]+)$/, '/$1'),
          id,
        );
  }
  // Proves the names really changed; otherwise the comparison after the migration would pass
  // without it doing anything.
  expect(await paths()).not.toEqual(seeded);
  const rename = listMigrations().find((m) => m.name === '005_recording_names')!;
  await script(store.raw, rename);
  expect(await paths()).toEqual(seeded);
  // A second run must leave names that already carry their kind alone, not prefix them twice.
  await script(store.raw, rename);
  expect(await paths()).toEqual(seeded);
  await store.close();
});

it('moves an older database on: stored "00" phones take the short form, old tokens keep their age', async () => {
  database = await testDatabase();
  const raw = rawConnection(database);
  try {
    // Stops below version 4, so the rows inserted next meet the older schema; the later call
    // without a list applies the rest.
    await migrate(
      raw,
      listMigrations().filter((m) => m.version < 4),
    );
    const learner = async (phone: string) =>
      (
        await rows<{ id: number }>(
          raw,
          "INSERT INTO learners (phone, created_at) VALUES (?, '2026-01-01T00:00:00.000Z') RETURNING id",
          phone,
        )
      )[0].id;
    const alone = await learner('00998901110001');
    // Without its "00" this number equals the next learner's. The migration must therefore leave
    // it long, while the learner with no twin is shortened.
    const twinLong = await learner('00998901110002');
    const twinShort = await learner('998901110002');
    await rows(
      raw,
      "INSERT INTO login_tokens (token_hash, learner_id, created_at) VALUES ('h', ?, '2026-03-01T10:00:00.000Z')",
      alone,
    );

    await migrate(raw);

    const phoneOf = async (id: number) =>
      (await rows<{ phone: string }>(raw, 'SELECT phone FROM learners WHERE id = ?', id))[0].phone;
    expect([await phoneOf(alone), await phoneOf(twinLong), await phoneOf(twinShort)]).toEqual([
      '998901110001',
      '00998901110002',
      '998901110002',
    ]);
    // The token had no time of last use, so it takes its creation time, turned from ISO text into
    // milliseconds.
    expect(await rows(raw, 'SELECT last_used_at FROM login_tokens')).toEqual([
      { last_used_at: Date.parse('2026-03-01T10:00:00.000Z') },
    ]);
  } finally {
    await raw.end();
  }
});

describe.skipIf(onPostgres)('a SQLite file made by the server before it had two engines', () => {
  /** The migrator of that time: each file of the history applied once in a transaction, and noted. */
  function oldMigrate(db: BetterSqlite3.Database, upTo: number) {
    db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`);
    // Version 6 is left out, so the start under test finds it still to be applied.
    for (const m of listMigrations().filter((m) => m.version <= upTo && m.version !== 6)) {
      // The script and its note commit together or not at all; transaction() only returns a
      // function, hence the call at the end.
      db.transaction(() => {
        db.exec(m.sql.sqlite);
        db.prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)').run(
          m.version,
          m.name,
          '2026-02-01T00:00:00.000Z',
        );
      })();
    }
  }

  it('is taken on as it is: nothing applied again, every learner, token and step still there', async () => {
    database = await testDatabase();
    const old = new BetterSqlite3(database.dbPath);
    old.pragma('journal_mode = WAL');
    old.pragma('foreign_keys = ON');
    // The history comparison below sets aside version 6 alone, so a migration numbered above 54
    // would need this limit raised.
    oldMigrate(old, 54);
    // The course as the old server seeded it: the same rows in the same tables.
    const oldDb = new Kysely<Tables>({ dialect: new SqliteDialect({ database: old }) });
    await seedCourse(oldDb, fixtureCourse());
    const learnerId = Number(
      old
        .prepare(
          "INSERT INTO learners (phone, first_name, level_id, created_at) VALUES ('998901234567', 'Aziza', 1, ?)",
        )
        .run('2026-02-02T00:00:00.000Z').lastInsertRowid,
    );
    // The table holds the hash, while the request below sends the plain token. Last use is set to
    // now because a fixed time would in the end pass the idle limit, 90 days by default.
    old
      .prepare(
        'INSERT INTO login_tokens (token_hash, learner_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      )
      .run(sha256('old-token'), learnerId, '2026-02-02T00:00:00.000Z', Date.now());
    old
      .prepare("INSERT INTO progress_steps VALUES (?, 'LESSON_WORD', 101, '2026-02-02T00:00:00.000Z')")
      .run(learnerId);
    // Taken with the applied_at times, so a migration applied and noted anew would show as a
    // difference.
    const history = old.prepare('SELECT * FROM schema_migrations ORDER BY version').all();
    old.close();

    const app = await buildApp({
      ...database,
      demo: true,
      logger: false,
      course: fixtureCourse(),
      appDir: '/nonexistent',
    });
    try {
      const now = await app.db.selectFrom('schema_migrations').selectAll().orderBy('version').execute();
      expect(now.filter((m) => m.version !== 6)).toEqual(history);
      expect(now.map((m) => m.version)).toEqual(listMigrations().map((m) => m.version));
      // One request covers the token, the learner and the step: the row with 101 must come back
      // under LESSON_WORD.
      const me = await app.inject({ url: `${api}/user/me`, headers: headers('old-token') });
      expect(me.statusCode).toBe(200);
      expect(json(me)).toMatchObject({
        object: { id: learnerId, first_name: 'Aziza', userProgress: { progress: { LESSON_WORD: [101] } } },
      });
      expect(await app.db.selectFrom('levels').select('id').execute()).toHaveLength(
        fixtureCourse().levels.length,
      );
    } finally {
      await app.close();
    }
  });
});
