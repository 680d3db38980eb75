// The reference server as the journeys run it: its own port and temporary database, demo mode.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { selfSignedCertificate } from '../../server/src/test/self_signed';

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

/** Whether the address answers 200, over HTTPS trusting only `ca`. */
function answersOk(url: string, ca: string | undefined): Promise<boolean> {
  if (ca === undefined) return fetch(url).then((res) => res.ok);
  return new Promise((done, fail) => {
    get(url, { ca }, (res) => {
      res.resume();
      done(res.statusCode === 200);
    }).once('error', fail);
  });
}

async function waitUntilUp(url: string, server: ChildProcess, deadline: number, ca?: string): Promise<void> {
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the course server exited with ${server.exitCode}`);
    try {
      if (await answersOk(url, ca)) return;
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
  /**
   * Over HTTPS: the base64 SHA-256 of the certificate's public key, for Chromium's
   * `--ignore-certificate-errors-spki-list` (that certificate trusted, no other).
   */
  spki?: string;
  stop(): Promise<void>;
}

/**
 * Starts the server on a free port serving the built app in `appDir`; with `tls`, over HTTPS
 * (HTTP/2 and HTTP/1.1) with a certificate made for this run.
 */
export async function startCourseServer(
  appDir: string,
  {
    logRequests = false,
    env = {},
    tls = false,
  }: { logRequests?: boolean; env?: Record<string, string>; tls?: boolean } = {},
): Promise<CourseServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'velora-e2e-'));
  const url = `${tls ? 'https' : 'http'}://127.0.0.1:${port}`;
  const certificate = tls ? selfSignedCertificate() : undefined;
  if (certificate) {
    writeFileSync(join(dataDir, 'cert.pem'), certificate.cert);
    writeFileSync(join(dataDir, 'key.pem'), certificate.key, { mode: 0o600 });
  }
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
      ...(certificate && {
        VELORA_TLS_CERT: join(dataDir, 'cert.pem'),
        VELORA_TLS_KEY: join(dataDir, 'key.pem'),
      }),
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
    await waitUntilUp(`${url}/v2/pok_ar/about-us`, server, Date.now() + 60_000, certificate?.cert);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, db: join(dataDir, 'velora.db'), requestedUrls, spki: certificate?.spki, stop };
}
