// A throwaway PostgreSQL cluster from the machine's own binaries, for the server tests' PostgreSQL
// leg and the server bench: initdb into a fresh temporary folder, started on a free loopback port,
// removed again by stop() (also on a signal). Its superuser signs in over loopback with a password
// made for the run (other local users cannot borrow it), without one on the folder's own socket.
// Node built-ins only.
//   node scripts/pg_cluster.mjs    self-check: start, `select 1` through psql, stop, folder gone
// VELORA_PG_BINDIR names the folder of initdb, pg_ctl and postgres; else they are looked for by
// `pg_config --bindir`, in /usr/lib/postgresql/<version>/bin and on PATH.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  accessSync,
  chownSync,
  constants,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './lib.mjs';

const serverBinaries = ['initdb', 'pg_ctl', 'postgres'];
/** The superuser initdb makes; it may create and drop databases. */
export const clusterRole = 'velora';
const serviceUser = 'velora-pg';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const hasServerBinaries = (dir) => serverBinaries.every((name) => executable(join(dir, name)));

function versionOf(dir) {
  const match = /postgresql\/(\d+)/.exec(dir);
  return match ? Number(match[1]) : 0;
}

/** The folder holding initdb, pg_ctl and postgres, or a sentence saying why there is none. */
export function findBinaries(env = process.env) {
  const configured = env.VELORA_PG_BINDIR?.trim();
  if (configured) {
    return hasServerBinaries(configured)
      ? { bindir: configured }
      : { why: `VELORA_PG_BINDIR=${configured} holds no initdb, pg_ctl and postgres` };
  }
  const candidates = [];
  const pgConfig = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  if (pgConfig.status === 0 && pgConfig.stdout.trim()) candidates.push(pgConfig.stdout.trim());
  try {
    const versions = readdirSync('/usr/lib/postgresql').map((v) => join('/usr/lib/postgresql', v, 'bin'));
    candidates.push(...versions.sort((a, b) => versionOf(b) - versionOf(a)));
  } catch {
    // no Debian layout
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    // pg_ctl starts the postgres beside its real file, so a linked initdb stands for its folder.
    if (executable(join(dir, 'initdb'))) candidates.push(dirname(realpathSync(join(dir, 'initdb'))));
  }
  const bindir = candidates.find(hasServerBinaries);
  return bindir
    ? { bindir }
    : {
        why: 'no PostgreSQL server binaries (initdb, pg_ctl, postgres) found; Debian: apt-get install postgresql',
      };
}

function idOf(user, flag) {
  const result = spawnSync('id', [flag, user], { encoding: 'utf8' });
  return result.status === 0 ? Number(result.stdout.trim()) : undefined;
}

/**
 * PostgreSQL refuses to run as root: as root the cluster runs as `postgres` when that user exists,
 * else as a system user made for it. Answers the spawn identity, or a reason.
 */
function unprivilegedIdentity() {
  if (process.getuid?.() !== 0) return {};
  for (const user of ['postgres', serviceUser]) {
    const uid = idOf(user, '-u');
    const gid = idOf(user, '-g');
    if (uid !== undefined && gid !== undefined) return { user, uid, gid };
    if (user === serviceUser) break;
  }
  const made = spawnSync(
    'useradd',
    [
      '--system',
      '--no-create-home',
      '--home-dir',
      '/nonexistent',
      '--shell',
      '/usr/sbin/nologin',
      serviceUser,
    ],
    { encoding: 'utf8' },
  );
  const uid = idOf(serviceUser, '-u');
  const gid = idOf(serviceUser, '-g');
  if (uid === undefined || gid === undefined) {
    return {
      why: `running as root and no unprivileged user to run PostgreSQL (useradd: ${made.stderr.trim()})`,
    };
  }
  return { user: serviceUser, uid, gid };
}

/** Runs one PostgreSQL tool as the cluster's user; resolves with its exit code and output. */
function tool(bindir, identity, name, args, cwd) {
  return new Promise((resolve) => {
    const child = spawn(join(bindir, name), args, {
      cwd,
      uid: identity.uid,
      gid: identity.gid,
      env: { PATH: process.env.PATH ?? '/usr/bin:/bin', LANG: 'C', LC_ALL: 'C' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 127, output: error.message }));
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** A cluster's start failed although binaries were there: a real fault, not a skip. */
export class ClusterError extends Error {}

const lastLines = (text, count = 6) => text.trim().split('\n').slice(-count).join('\n');

/**
 * Starts a throwaway cluster. Resolves `{ url, shownUrl, port, bindir, stop() }` once it accepts
 * connections (`url` carries the password), or
 * `{ skipped: why }` when the machine has no PostgreSQL to run; rejects with a ClusterError when
 * one was there but would not start (its folder is removed then too).
 *   fast: durability off (fsync, synchronous commit), fine for data that is thrown away.
 */
export async function startThrowawayCluster({ fast = true, env = process.env } = {}) {
  const found = findBinaries(env);
  if (!found.bindir) return { skipped: found.why };
  const identity = unprivilegedIdentity();
  if (identity.why) return { skipped: identity.why };
  const { bindir } = found;

  const folder = mkdtempSync(join(tmpdir(), 'velora-pg-'));
  const data = join(folder, 'data');
  if (identity.uid !== undefined) chownSync(folder, identity.uid, identity.gid);

  let running = false;
  const removeFolder = () => rmSync(folder, { recursive: true, force: true });
  // On a signal or an exit before stop(), the cluster goes without waiting.
  const stopNow = () => {
    if (running) {
      spawnSync(join(bindir, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop'], {
        uid: identity.uid,
        gid: identity.gid,
        cwd: folder,
        stdio: 'ignore',
      });
      running = false;
    }
    removeFolder();
  };
  const onSignal = (signal) => {
    stopNow();
    forget();
    process.kill(process.pid, signal);
  };
  const forget = () => {
    process.off('exit', stopNow);
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    process.off('SIGHUP', onSignal);
  };
  process.on('exit', stopNow);
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  process.once('SIGHUP', onSignal);

  const fail = (message) => {
    stopNow();
    forget();
    throw new ClusterError(message);
  };

  // URL-safe characters, so the password goes into the address as it is.
  const password = randomBytes(18).toString('base64url');
  const passwordFile = join(folder, 'password');
  writeFileSync(passwordFile, `${password}\n`, { mode: 0o600 });
  if (identity.uid !== undefined) chownSync(passwordFile, identity.uid, identity.gid);
  const init = await tool(
    bindir,
    identity,
    'initdb',
    [
      '-D',
      data,
      '-U',
      clusterRole,
      `--pwfile=${passwordFile}`,
      '--auth-host=scram-sha-256',
      // The socket's folder is the cluster user's own (0700): only it and root reach the socket.
      '--auth-local=trust',
      '--encoding=UTF8',
      '--no-locale',
      '--no-sync',
    ],
    folder,
  );
  rmSync(passwordFile, { force: true });
  if (init.code !== 0) fail(`initdb failed:\n${lastLines(init.output)}`);

  const settings = [
    '-c listen_addresses=127.0.0.1',
    `-c unix_socket_directories=${folder}`,
    '-c max_connections=300',
    ...(fast ? ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off'] : []),
  ];
  // A port found free can be taken before the server binds it: try a few.
  for (let attempt = 1; attempt <= 3 && !running; attempt += 1) {
    const port = await freePort();
    const start = await tool(
      bindir,
      identity,
      'pg_ctl',
      [
        '-D',
        data,
        '-l',
        join(folder, 'server.log'),
        '-w',
        '-t',
        '30',
        '-o',
        `-p ${port} ${settings.join(' ')}`,
        'start',
      ],
      folder,
    );
    if (start.code === 0) {
      running = true;
      const url = `postgres://${clusterRole}:${password}@127.0.0.1:${port}/postgres`;
      const stop = async () => {
        if (running) {
          const stopped = await tool(
            bindir,
            identity,
            'pg_ctl',
            ['-D', data, '-m', 'fast', '-w', 'stop'],
            folder,
          );
          if (stopped.code === 0) running = false;
        }
        stopNow();
        forget();
      };
      // `shownUrl` for logs: the address without its password.
      const shownUrl = `postgres://${clusterRole}@127.0.0.1:${port}/postgres`;
      return { url, shownUrl, port, socketDir: folder, bindir, stop };
    }
    if (attempt === 3) {
      // pg_ctl only points at the server's log, which goes with the folder: its end is kept here.
      let log = '';
      try {
        log = readFileSync(join(folder, 'server.log'), 'utf8');
      } catch {
        // no log written
      }
      fail(`PostgreSQL did not start:\n${lastLines(`${start.output}\n${log}`)}`);
    }
  }
  return fail('PostgreSQL did not start');
}

/** psql of the cluster's binaries, else the one on PATH. */
export function psqlOf(bindir) {
  return executable(join(bindir, 'psql')) ? join(bindir, 'psql') : 'psql';
}

async function selfCheck() {
  const cluster = await startThrowawayCluster().catch((error) => {
    console.error(`pg_cluster: ${error.message}`);
    process.exit(1);
  });
  if (cluster.skipped) {
    console.log(`pg_cluster: no cluster: ${cluster.skipped}`);
    return;
  }
  console.log(`pg_cluster: started at ${cluster.shownUrl} (binaries in ${cluster.bindir})`);
  const query = spawnSync(psqlOf(cluster.bindir), [cluster.url, '-Atc', 'select 1'], { encoding: 'utf8' });
  const answered = query.status === 0 && query.stdout.trim() === '1';
  console.log(`pg_cluster: select 1 answered ${answered ? '1' : `nothing (${query.stderr.trim()})`}`);
  await cluster.stop();
  const gone = !existsSync(cluster.socketDir);
  console.log(`pg_cluster: stopped; folder ${cluster.socketDir} ${gone ? 'removed' : 'still there'}`);
  process.exit(answered && gone ? 0 : 1);
}

if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) await selfCheck();
