import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, expect, it } from 'vitest';
import { buildApp } from '../app';
import { fixtureCourse } from '../test/fixture_course';
import { signIn } from '../test/helpers';
import { loadCourse } from '../../content/course';
import { listMigrations, migrate } from './migrate';
import { openDatabase } from './open';
import { seedCourse } from './seed';

const dir = mkdtempSync(join(tmpdir(), 'velora-db-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('creates, migrates and seeds a new file once; a restart keeps learners and adds nothing', async () => {
  const dbPath = join(dir, 'nested', 'velora.db');
  const options = { dbPath, demo: true, logger: false, course: fixtureCourse(), appDir: join(dir, 'none') };
  const first = await buildApp(options);
  expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal');
  expect(first.db.pragma('foreign_keys', { simple: true })).toBe(1);
  const { userId } = await signIn(first);
  const count = (table: string) =>
    (first.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  const before = { levels: count('levels'), items: count('block_items'), words: count('words') };
  await first.close();

  const second = await buildApp(options);
  const again = (table: string) =>
    (second.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  expect({ levels: again('levels'), items: again('block_items'), words: again('words') }).toEqual(before);
  expect(second.db.prepare('SELECT id FROM learners').all()).toEqual([{ id: userId }]);
  const applied = second.db.prepare('SELECT version FROM schema_migrations ORDER BY version').all() as {
    version: number;
  }[];
  expect(applied.map((m) => m.version)).toEqual(listMigrations().map((m) => m.version));
  await second.close();
});

it('numbers migrations uniquely, in the ranges of their owners', () => {
  const versions = listMigrations().map((m) => m.version);
  expect(new Set(versions).size).toBe(versions.length);
  expect(versions.every((v) => v >= 1 && v <= 99)).toBe(true);
});

it('renames the recordings of a database seeded before they carried their kind in their name', () => {
  const db = openDatabase(':memory:');
  seedCourse(db, loadCourse());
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
  const rows = (table: string, column: string) =>
    db.prepare(`SELECT id, ${column} AS path FROM ${table} ORDER BY id`).all() as {
      id: number;
      path: string | null;
    }[];
  const paths = () => columns.map(([table, column]) => rows(table, column));
  const seeded = paths();
  // Back to the names of before: "audio/words/word_11101.mp3" was "audio/words/11101.mp3".
  for (const [table, column] of columns) {
    const set = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE id = ?`);
    for (const { id, path } of rows(table, column))
      if (path !== null) set.run(path.replace(/\/[a-z]+_([^/]+)$/, '/$1'), id);
  }
  expect(paths()).not.toEqual(seeded);
  const rename = listMigrations().find((m) => m.name === '005_recording_names');
  db.exec(rename!.sql);
  expect(paths()).toEqual(seeded);
  db.exec(rename!.sql);
  expect(paths()).toEqual(seeded);
  db.close();
});

it('moves an older database on: stored "00" phones take the short form, old tokens keep their age', () => {
  const db = new BetterSqlite3(':memory:');
  db.pragma('foreign_keys = ON');
  const older = listMigrations().filter((m) => m.version < 4);
  migrate(db, older);
  const learner = db.prepare(
    "INSERT INTO learners (phone, created_at) VALUES (?, '2026-01-01T00:00:00.000Z') RETURNING id",
  );
  const alone = (learner.get('00998901110001') as { id: number }).id;
  const twinLong = (learner.get('00998901110002') as { id: number }).id;
  const twinShort = (learner.get('998901110002') as { id: number }).id;
  db.prepare("INSERT INTO login_tokens (token_hash, learner_id, created_at) VALUES ('h', ?, ?)").run(
    alone,
    '2026-03-01T10:00:00.000Z',
  );

  migrate(db);

  const phoneOf = (id: number) =>
    (db.prepare('SELECT phone FROM learners WHERE id = ?').get(id) as { phone: string }).phone;
  expect([phoneOf(alone), phoneOf(twinLong), phoneOf(twinShort)]).toEqual([
    '998901110001',
    '00998901110002',
    '998901110002',
  ]);
  expect(db.prepare('SELECT last_used_at FROM login_tokens').get()).toEqual({
    last_used_at: Date.parse('2026-03-01T10:00:00.000Z'),
  });
  db.close();
});
