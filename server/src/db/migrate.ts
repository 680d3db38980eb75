import { readdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Engine, RawConnection } from './engine';

const migrationsDir = resolve(dirname(fileURLToPath(import.meta.url)), 'migrations');

/**
 * One step of the history both engines share: `NNN_name.sql` serves both, a pair
 * `NNN_name.sqlite.sql` / `NNN_name.postgres.sql` stands where their dialects differ.
 */
export interface Migration {
  version: number;
  name: string;
  sql: Record<Engine, string>;
}

const fileName = /^(\d{3}_[a-z0-9_]+?)(?:\.(sqlite|postgres))?\.sql$/;

export function listMigrations(dir = migrationsDir): Migration[] {
  const byName = new Map<string, Partial<Record<Engine | 'both', string>>>();
  for (const file of readdirSync(dir)) {
    const match = fileName.exec(file);
    if (!match) continue;
    const [, name, engine] = match as unknown as [string, string, Engine | undefined];
    const texts = byName.get(name) ?? {};
    texts[engine ?? 'both'] = readFileSync(resolve(dir, file), 'utf8');
    byName.set(name, texts);
  }
  const migrations = [...byName]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([name, texts]) => {
      const sqlite = texts.sqlite ?? texts.both;
      const postgres = texts.postgres ?? texts.both;
      if (
        sqlite === undefined ||
        postgres === undefined ||
        (texts.both !== undefined && (texts.sqlite ?? texts.postgres))
      )
        throw new Error(`Migration ${name} needs one shared file or one file per engine`);
      return { version: Number.parseInt(name.slice(0, 3), 10), name, sql: { sqlite, postgres } };
    });
  const versions = new Set<number>();
  for (const m of migrations) {
    if (versions.has(m.version)) throw new Error(`Two migrations share number ${m.version}`);
    versions.add(m.version);
  }
  return migrations;
}

const historyTable = `CREATE TABLE IF NOT EXISTS schema_migrations (
  version INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  applied_at TEXT NOT NULL
)`;

/**
 * Applies every migration not yet recorded, each in its own transaction, in number order. The
 * record is the one earlier versions of the server kept, so a database they made is taken on as
 * it is: what it applied is never applied again.
 */
export async function migrate(raw: RawConnection, migrations = listMigrations()): Promise<string[]> {
  const applied: string[] = [];
  const now = () => new Date().toISOString();
  if (raw.engine === 'sqlite') {
    const db = raw.sqlite;
    db.exec(historyTable);
    const seen = new Set(
      (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
        (r) => r.version,
      ),
    );
    const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
    for (const m of migrations) {
      if (seen.has(m.version)) continue;
      db.transaction(() => {
        db.exec(m.sql.sqlite);
        record.run(m.version, m.name, now());
      })();
      applied.push(m.name);
    }
    return applied;
  }
  const client = await raw.pool.connect();
  try {
    await client.query(historyTable);
    const seen = new Set(
      (await client.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map(
        (r) => r.version,
      ),
    );
    for (const m of migrations) {
      if (seen.has(m.version)) continue;
      await client.query('BEGIN');
      try {
        // A script without parameters goes as one simple query: several statements at once.
        await client.query(m.sql.postgres);
        await client.query('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [
          m.version,
          m.name,
          now(),
        ]);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
      applied.push(m.name);
    }
  } finally {
    client.release();
  }
  return applied;
}
