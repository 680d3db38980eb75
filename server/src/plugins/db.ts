import type { FastifyInstance } from 'fastify';
import { openStore, type DatabaseTarget } from '../db/engine';
import type { Db } from '../db/schema';

/**
 * Opens the database (migrated; `prepare` seeds it) as `app.db` / `app.store` and closes it with
 * the app, after everything else has let go of it.
 */
export async function registerDb(
  app: FastifyInstance,
  target: DatabaseTarget,
  prepare?: (db: Db) => Promise<void>,
): Promise<void> {
  const store = await openStore(target, prepare);
  app.decorate('store', store);
  app.decorate('db', store.db);
  app.addHook('onClose', async () => {
    await store.close();
  });
}
