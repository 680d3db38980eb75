/*
 * Brings up one course server before the tests run and returns the function that takes it down
 * afterwards. Control goes from finding a free port to spawning the process, then to polling a
 * page until it answers. After that the address and database path are put in process.env, which is
 * how support/staff.ts finds the same database. A start that fails cleans up after itself before
 * the error goes on.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');

/**
 * Port 0 lets the operating system pick. The number is handed on from the close callback, so the
 * probe has let go of the port before the server binds it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * `deadline` is a point in time in epoch milliseconds, not a duration. A refused connection counts
 * as "not yet", while the exit check sits outside the try, so a server that died ends the wait at
 * once.
 */
async function waitUntilUp(url: string, server: ChildProcess, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the course server exited with ${server.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the course server did not start in time');
}

/**
 * A process that has already ended emits no further "exit", so waiting for one would hang; hence
 * the early return. Otherwise SIGTERM gets five seconds before SIGKILL.
 */
function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => server.kill('SIGKILL'), 5_000);
    server.once('exit', () => {
      clearTimeout(force);
      done();
    });
    server.kill('SIGTERM');
  });
}

/**
 * Starts the reference server on a free port with a temporary database, in demo mode, serving the
 * built app (app/dist, or VELORA_E2E_APP_DIR for a build kept elsewhere).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const appDir = resolve(process.env.VELORA_E2E_APP_DIR ?? join(root, 'app', 'dist'));
  // Checked before the port, directory and process exist, so this error leaves nothing to clean
  // up.
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`no built app in ${appDir}: run "npm run -s build -w app" first`);
  }
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  // Node itself with tsx's loader: one process, so stopping it stops the server.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      VELORA_DEMO: '1',
      VELORA_DB: join(dataDir, 'velora.db'),
      VELORA_APP_DIR: appDir,
      LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // When setup throws, the runner gets no teardown function, so the process and its directory are
  // removed here, in that order.
  try {
    await waitUntilUp(`${url}/v2/pok_ar/about-us`, server, Date.now() + 60_000);
  } catch (error) {
    await stop(server);
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  process.env.VELORA_E2E_URL = url;
  // The staff tool works on the same database (support/staff.ts).
  process.env.VELORA_E2E_DB = join(dataDir, 'velora.db');
  return async () => {
    await stop(server);
    rmSync(dataDir, { recursive: true, force: true });
  };
}
