import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { buildApp, type BuildOptions } from '../app';
import { isPostgresUrl, openStore, type DatabaseTarget, type Store } from '../db/engine';
import { levelItems } from '../domain/progress';

export const api = '/v2/pok_ar';

/**
 * The cluster the whole suite runs against instead of SQLite files, when given: a connection
 * address whose role may create databases. Each test database is made here and dropped after.
 */
const clusterUrl = process.env.VELORA_TEST_PG_URL?.trim();
export const onPostgres = isPostgresUrl(clusterUrl);

async function onCluster(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: clusterUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export interface TestDatabase extends DatabaseTarget {
  drop(): Promise<void>;
}

/** A database of its own: a file in a temp directory, or a new database on the test cluster. */
export async function testDatabase(): Promise<TestDatabase> {
  const dir = mkdtempSync(join(tmpdir(), 'velora-test-'));
  const dbPath = join(dir, 'velora.db');
  if (!onPostgres) return { dbPath, drop: async () => rmSync(dir, { recursive: true, force: true }) };
  // Made here from random hex, never from input, so it can stand in the statement as it is.
  const name = `velora_test_${randomBytes(8).toString('hex')}`;
  await onCluster(`CREATE DATABASE ${name}`);
  const url = new URL(clusterUrl!);
  url.pathname = `/${name}`;
  return {
    dbPath,
    databaseUrl: url.toString(),
    poolSize: 4,
    async drop() {
      rmSync(dir, { recursive: true, force: true });
      await onCluster(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    },
  };
}

/** A migrated database without a server, for tests of the domain alone; `close` also drops it. */
export async function testStore(): Promise<Store & { drop(): Promise<void> }> {
  const database = await testDatabase();
  const store = await openStore(database);
  return {
    ...store,
    async drop() {
      await store.close();
      await database.drop();
    },
  };
}

/**
 * An app on a fresh database (removed on close); demo mode, quiet. Given a database (`dbPath` /
 * `databaseUrl`), it uses that one and leaves it. Outside demo mode it gets a PUBLIC_URL unless
 * the test gives one (or explicitly none).
 */
export async function testApp(options: Partial<BuildOptions> = {}): Promise<FastifyInstance> {
  const given = options.dbPath !== undefined || options.databaseUrl !== undefined;
  const database = given ? undefined : await testDatabase();
  const dir = mkdtempSync(join(tmpdir(), 'velora-app-'));
  try {
    const app = await buildApp({
      ...(database ?? { dbPath: join(dir, 'velora.db') }),
      demo: true,
      logger: false,
      appDir: join(dir, 'no-app'),
      ...(options.demo === false && !('publicUrl' in options) ? { publicUrl: 'https://course.example' } : {}),
      ...options,
      rateLimit: options.rateLimit ?? { exemptLoopback: true },
    });
    app.addHook('onClose', async () => {
      rmSync(dir, { recursive: true, force: true });
      await database?.drop();
    });
    return app;
  } catch (error) {
    await database?.drop();
    throw error;
  }
}

let phoneSeq = 0;
/** A phone no other test of this process uses. */
export function uniquePhone(): string {
  phoneSeq += 1;
  return `99890${String(process.pid % 100).padStart(2, '0')}${String(phoneSeq).padStart(5, '0')}`;
}

export function headers(token: string): Record<string, string> {
  return { token, 'x-zev-platform': 'pok_ar' };
}

export function json(res: LightMyRequestResponse): unknown {
  return JSON.parse(res.body) as unknown;
}

/** The newest code the demo outbox holds for the phone. */
export async function outboxCode(app: FastifyInstance, phone: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url: `/dev/sms-outbox?phone=${phone}` });
  const list = json(res) as { code: string }[];
  if (!list[0]) throw new Error(`no code for ${phone}`);
  return list[0].code;
}

export async function register(app: FastifyInstance, phone: string): Promise<number> {
  const res = await app.inject({
    method: 'POST',
    url: `${api}/user/registration`,
    payload: {
      year: null,
      phone,
      first_name: null,
      last_name: null,
      referral_code: null,
      device_uuid: 'TEST.1',
      device_details: 'Test device',
      app_signature: null,
    },
  });
  if (res.statusCode !== 200) throw new Error(`registration: ${res.statusCode} ${res.body}`);
  return (json(res) as { object: { user_id: number } }).object.user_id;
}

/** Signs a learner in the way the client does: registration, the code from the outbox, authorize. */
export async function signIn(
  app: FastifyInstance,
  phone = uniquePhone(),
): Promise<{ token: string; userId: number; phone: string }> {
  const userId = await register(app, phone);
  const code = await outboxCode(app, phone);
  const res = await app.inject({
    method: 'POST',
    url: `${api}/user/authorize`,
    payload: { id: userId, code },
  });
  const token = (json(res) as { object?: { token?: string } }).object?.token;
  if (!token) throw new Error(`authorize: ${res.body}`);
  return { token, userId, phone };
}

/** Reports every item of the level finished (lessons' three steps, reviews, dialogs and exams at 1). */
export async function completeLevel(app: FastifyInstance, token: string, levelId: number): Promise<unknown> {
  const items = await levelItems(app.db, levelId);
  const of = (type: string) => items.filter((i) => i.type === type).map((i) => i.id);
  const lessons = of('LESSON');
  const full = (ids: number[]) => Object.fromEntries(ids.map((i) => [String(i), 1]));
  const res = await app.inject({
    method: 'PUT',
    url: `${api}/user/progress`,
    headers: headers(token),
    payload: {
      progress: {
        LESSON_WORD: lessons,
        LESSON_RULE: lessons,
        LESSON_EXERCISE: lessons,
        REMEMBER: of('REMEMBER'),
      },
      progressWithValue: { DIALOG: full(of('DIALOG')), EXAM: full(of('EXAMINE')) },
    },
  });
  if (res.statusCode !== 200) throw new Error(`progress: ${res.statusCode} ${res.body}`);
  return json(res);
}
