// The reference server as the journeys run it: its own port and temporary database, demo mode.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(import.meta.dirname, '..', '..');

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

function stopProcess(server: ChildProcess): Promise<void> {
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

export interface CourseServer {
  url: string;
  /** Its SQLite database file. */
  db: string;
  /** The addresses the server was asked for, in order (only when started with `logRequests`). */
  requestedUrls: string[];
  stop(): Promise<void>;
}

/** Starts the server on a free port serving the built app in `appDir`. */
export async function startCourseServer(
  appDir: string,
  { logRequests = false, env = {} }: { logRequests?: boolean; env?: Record<string, string> } = {},
): Promise<CourseServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  // Node itself with tsx's loader: one process, so stopping it stops the server.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      VELORA_DEMO: '1',
      VELORA_DB: join(dataDir, 'velora.db'),
      VELORA_APP_DIR: appDir,
      LOG_LEVEL: logRequests ? 'info' : (process.env.LOG_LEVEL ?? 'warn'),
      ...env,
    },
    stdio: ['ignore', logRequests ? 'pipe' : 'ignore', 'inherit'],
  });
  const requestedUrls: string[] = [];
  let pending = '';
  server.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
    const lines = (pending + chunk).split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      const found = /"url":"([^"]+)"/.exec(line);
      if (found && line.includes('incoming request')) requestedUrls.push(found[1]);
    }
  });
  const stop = async () => {
    await stopProcess(server);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(`${url}/v2/pok_ar/about-us`, server, Date.now() + 60_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, db: join(dataDir, 'velora.db'), requestedUrls, stop };
}
