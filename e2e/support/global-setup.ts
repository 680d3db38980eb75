import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { repoRoot, startCourseServer } from './course_server';

/**
 * Starts the reference server on a free port with a temporary database, in demo mode, serving the
 * built app (app/dist, or VELORA_E2E_APP_DIR for a build kept elsewhere).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const appDir = resolve(process.env.VELORA_E2E_APP_DIR ?? join(repoRoot, 'app', 'dist'));
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`no built app in ${appDir}: run "npm run -s build -w app" first`);
  }
  const server = await startCourseServer(appDir);
  process.env.VELORA_E2E_URL = server.url;
  // The staff tool works on the same database (support/staff.ts).
  process.env.VELORA_E2E_DB = server.db;
  return server.stop;
}
