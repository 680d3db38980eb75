// The staff tool (`npm run staff`) on the test server's database, as staff would run it.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

const root = resolve(import.meta.dirname, '..', '..');
const run = promisify(execFile);

/** Runs one staff command (e.g. `answer 3 "text"`, `publish 3`); answers what it printed. */
export async function staff(...args: string[]): Promise<string> {
  const db = process.env.VELORA_E2E_DB;
  if (!db) throw new Error('no test database: the journeys start the server in global-setup');
  const { stdout } = await run('npm', ['run', '-s', 'staff', '--', ...args], {
    cwd: root,
    env: { ...process.env, VELORA_DB: db },
  });
  return stdout;
}
