import type { FastifyInstance } from 'fastify';
import { openDatabase } from '../db/open';

/** Opens the database (migrated) as `app.db` and closes it with the app. */
export function registerDb(app: FastifyInstance, dbPath: string): void {
  const db = openDatabase(dbPath);
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });
}
