import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  sql,
  SqliteDialect,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';
import { migrate } from './migrate';
import type { Db, Tables } from './schema';

export type Engine = 'sqlite' | 'postgres';

/** Where the data lives: PostgreSQL when `databaseUrl` is a postgres:// address, else the SQLite file. */
export interface DatabaseTarget {
  dbPath: string;
  databaseUrl?: string;
  /** Connections of the PostgreSQL pool. */
  poolSize?: number;
}

export function isPostgresUrl(url: string | undefined): url is string {
  return url !== undefined && /^postgres(?:ql)?:\/\//i.test(url.trim());
}

/** Channels between instances; fixed names, so the statements below are fixed texts too. */
export type Channel = 'velora_push';
const listenStatement: Record<Channel, string> = { velora_push: 'LISTEN velora_push' };

export type RawConnection =
  { engine: 'sqlite'; sqlite: BetterSqlite3.Database } | { engine: 'postgres'; pool: pg.Pool; url: string };

/** An open database: the query builder, and what only the engine itself can do. */
export interface Store {
  readonly engine: Engine;
  readonly db: Db;
  readonly raw: RawConnection;
  /** Runs `fn` while no other instance starting on the same database runs its own (migrations, seed). */
  exclusive<T>(fn: () => Promise<T>): Promise<T>;
  /**
   * Hears every message sent on the channel by any process (PostgreSQL); `onReconnect` runs after
   * the listening connection was lost and is back, since messages may have been missed meanwhile.
   * Answers the way to stop. On SQLite nothing ever arrives: one process holds the database.
   */
  listen(
    channel: Channel,
    onMessage: (payload: string) => void,
    onReconnect?: () => void,
  ): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

export function engineOf(db: Db): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/** Runs `fn` in a transaction, or within the one `db` already is. */
export async function inTransaction<T>(db: Db, fn: (trx: Db) => Promise<T>): Promise<T> {
  if (db.isTransaction) return fn(db);
  return db.transaction().execute(fn);
}

/**
 * Holds the learner's row until the transaction ends, so that instances working on one learner's
 * codes take turns (SQLite runs one writer at a time anyway).
 */
export async function lockLearner(db: Db, learnerId: number): Promise<void> {
  if (engineOf(db) !== 'postgres') return;
  await db.selectFrom('learners').select('id').where('id', '=', learnerId).forUpdate().execute();
}

/** Sends a message to every listening instance; inside a transaction it leaves on commit. */
export async function notify(db: Db, channel: Channel, payload: string): Promise<void> {
  if (engineOf(db) !== 'postgres') return;
  await sql`SELECT pg_notify(${channel}, ${payload})`.execute(db);
}

/** Keys of PostgreSQL's advisory locks this server takes. */
const startLock = 7403_1802;

// 64-bit integers (counts, millisecond times) as numbers: they stay far below 2^53.
const int8 = 20;
export const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === int8 && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/**
 * Transactions that take the write lock when they begin: a plain BEGIN that reads, then writes after
 * another process (the staff tool, say) wrote, fails at once with SQLITE_BUSY_SNAPSHOT, which the
 * busy timeout does not wait out.
 */
class ImmediateSqliteDialect extends SqliteDialect {
  override createDriver(): Driver {
    const driver = super.createDriver();
    driver.beginTransaction = async (connection: DatabaseConnection) => {
      await connection.executeQuery(CompiledQuery.raw('begin immediate'));
    };
    return driver;
  }
}

/** Statements kept per connection: the queries are a fixed set of shapes, far fewer than this. */
const statementCacheSize = 500;

/**
 * The connection as Kysely sees it, preparing each SQL text once: Kysely prepares on every call,
 * which costs more than running the small queries a request makes. The oldest goes when full.
 */
export function withStatementCache(
  sqlite: BetterSqlite3.Database,
  size = statementCacheSize,
): SqliteDatabase {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text) {
      let statement = statements.get(text);
      if (statement === undefined) {
        statement = sqlite.prepare(text);
        if (statements.size >= size) statements.delete(statements.keys().next().value!);
        statements.set(text, statement);
      }
      return statement;
    },
    close: () => sqlite.close(),
  };
}

function openSqlite(path: string): Store {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const sqlite = new BetterSqlite3(path);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Tables>({
    dialect: new ImmediateSqliteDialect({ database: withStatementCache(sqlite) }),
  });
  return {
    engine: 'sqlite',
    db,
    raw: { engine: 'sqlite', sqlite },
    // One process owns the file (a staff tool writes between its statements, never beside a start).
    exclusive: (fn) => fn(),
    listen: async () => async () => {},
    close: () => db.destroy(),
  };
}

function openPostgres(url: string, poolSize = 10): Store {
  // Two at least: the start-up lock holds one while migrations and the seed use another.
  const pool = new pg.Pool({ connectionString: url, max: Math.max(2, poolSize), types: pgTypes });
  // An idle connection the server drops must not take the process down; the pool replaces it.
  pool.on('error', () => {});
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  const listeners = new Set<() => Promise<void>>();
  return {
    engine: 'postgres',
    db,
    raw: { engine: 'postgres', pool, url },
    async exclusive(fn) {
      const client = await pool.connect();
      try {
        await client.query('SELECT pg_advisory_lock($1)', [startLock]);
        try {
          return await fn();
        } finally {
          await client.query('SELECT pg_advisory_unlock($1)', [startLock]);
        }
      } finally {
        client.release();
      }
    },
    async listen(channel, onMessage, onReconnect) {
      let client: pg.Client | undefined;
      let stopped = false;
      let retrying = false;
      const connect = async () => {
        const next = new pg.Client({ connectionString: url, types: pgTypes });
        next.on('notification', (n) => {
          if (n.channel === channel) onMessage(n.payload ?? '');
        });
        next.on('error', () => retry());
        next.on('end', () => retry());
        client = next;
        await next.connect();
        await next.query(listenStatement[channel]);
      };
      const retry = () => {
        if (stopped || retrying) return;
        retrying = true;
        void client?.end().catch(() => {});
        const timer = setTimeout(() => {
          retrying = false;
          connect().then(
            () => onReconnect?.(),
            () => retry(),
          );
        }, 1000);
        timer.unref();
      };
      await connect();
      const stop = async () => {
        stopped = true;
        listeners.delete(stop);
        await client?.end().catch(() => {});
      };
      listeners.add(stop);
      return stop;
    },
    async close() {
      await Promise.all([...listeners].map((stop) => stop()));
      await db.destroy();
    },
  };
}

/**
 * Opens the database and brings it to the latest schema; `prepare` (seeding) runs right after,
 * with other instances starting at the same time held off until both are done.
 */
export async function openStore(target: DatabaseTarget, prepare?: (db: Db) => Promise<void>): Promise<Store> {
  const store = isPostgresUrl(target.databaseUrl)
    ? openPostgres(target.databaseUrl.trim(), target.poolSize)
    : openSqlite(target.dbPath);
  try {
    await store.exclusive(async () => {
      await migrate(store.raw);
      await prepare?.(store.db);
    });
  } catch (error) {
    await store.close();
    throw error;
  }
  return store;
}
