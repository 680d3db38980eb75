// `npm run bench:server`: the course server under load, on loopback only, bounded in time (one
// minute in all) and in requests. Learners sign in, load the course map, report progress and open
// their event stream, against (a) one instance on SQLite, (b) one on PostgreSQL and (c) two on
// PostgreSQL behind the bench's own round-robin front. Prints one table, the course-map goals, and
// whether a push reaches a stream held by the other instance. Never a timed test.
// PostgreSQL comes from the machine's binaries (a throwaway cluster); without them (b) and (c) say
// why and the rest still runs. Exits 1 when a goal is missed or a scenario could not run.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDependencies, freePort, root } from './lib.mjs';
import { psqlOf, startThrowawayCluster } from './pg_cluster.mjs';

// An install, when one is needed, comes before the minute starts.
await ensureDependencies();
const { default: autocannon } = await import('autocannon');

const api = '/v2/pok_ar';
const budgetMs = 60_000;
const startedAt = Date.now();
const left = () => budgetMs - (Date.now() - startedAt);

// Seconds and request caps per scenario; three configurations must fit the minute with start-up.
const plan = {
  learners: 48,
  signIn: { seconds: 2, connections: 8, max: 20_000 },
  courseMap: { warmSeconds: 0.5, seconds: 3, connections: 32, max: 120_000 },
  progress: { seconds: 2, connections: 16, max: 60_000 },
  // Stream openers come from several loopback addresses: the server allows only a few open
  // streams per address, and each address stays far below the per-minute request limit.
  streams: { seconds: 1.5, openers: 16, max: 1_200 },
  pushWaitMs: 5_000,
};
const goals = { reqPerSec: 2_000, p99Ms: 50, scaling: 1.6 };
// What a phone sends with every call.
const phoneHeaders = { 'x-zev-platform': 'pok_ar', 'accept-encoding': 'br, gzip' };

const work = mkdtempSync(join(tmpdir(), 'velora-bench-server-'));
const children = new Set();
let cluster;

async function cleanUp() {
  for (const child of children) child.kill('SIGKILL');
  children.clear();
  // Before waiting on anything: a second signal may end the process at any await.
  rmSync(work, { recursive: true, force: true });
  if (cluster && !cluster.skipped) await cluster.stop().catch(() => {});
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function logTail(file) {
  try {
    return readFileSync(file, 'utf8').trim().split('\n').slice(-5).join('\n');
  } catch {
    return '(no log)';
  }
}

// ---- instances ----

/** Starts one server instance (demo mode, its own log file); resolves once it answers. */
async function startInstance(name, engineEnv) {
  const port = await freePort();
  const log = join(work, `${name}.log`);
  const fd = openSync(log, 'w');
  const env = { ...process.env };
  for (const key of ['DATABASE_URL', 'VELORA_DB', 'PUBLIC_URL']) delete env[key];
  Object.assign(env, engineEnv, {
    PORT: String(port),
    HOST: '127.0.0.1',
    VELORA_DEMO: '1',
    LOG_LEVEL: 'warn',
    // The front passes the client's address on; direct callers are seen as they are.
    VELORA_TRUST_PROXY: '127.0.0.1',
  });
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', fd, fd],
  });
  closeSync(fd);
  children.add(child);
  let exited = false;
  child.on('exit', () => {
    exited = true;
    children.delete(child);
  });
  const base = `http://127.0.0.1:${port}`;
  const until = Date.now() + Math.min(30_000, left());
  while (Date.now() < until) {
    if (exited) throw new Error(`${name} stopped at start:\n${logTail(log)}`);
    try {
      if ((await fetch(`${base}${api}/about-us`)).ok) break;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  if (Date.now() >= until) throw new Error(`${name} did not answer within its start time:\n${logTail(log)}`);
  return {
    name,
    base,
    port,
    engineEnv,
    async stop() {
      if (exited) return;
      child.kill('SIGTERM');
      const deadline = Date.now() + 5_000;
      while (!exited && Date.now() < deadline) await sleep(50);
      if (!exited) child.kill('SIGKILL');
    },
  };
}

async function startProxy(instances) {
  const child = spawn(
    process.execPath,
    [join(root, 'scripts/bench/round_robin_proxy.mjs'), '3', instances.map((i) => i.port).join(',')],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  children.add(child);
  const port = await new Promise((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const match = /listening (\d+)/.exec(text);
      if (match) resolve(Number(match[1]));
    });
    child.on('exit', () => reject(new Error('the round-robin front stopped at start')));
  });
  return {
    base: `http://127.0.0.1:${port}`,
    stop() {
      child.kill('SIGTERM');
      children.delete(child);
    },
  };
}

// ---- the wire ----

async function call(base, method, path, { token, body } = {}) {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: {
      ...phoneHeaders,
      ...(token ? { token } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text.slice(0, 200)}`);
  const json = JSON.parse(text);
  if (json && json.success === false) throw new Error(`${method} ${path}: ${json.message}`);
  return json && 'object' in json ? json.object : json;
}

async function codeFor(base, phone) {
  const list = await call(base, 'GET', `/dev/sms-outbox?phone=${phone}`);
  const code = list.find((entry) => entry.phone === phone)?.code;
  if (!code) throw new Error(`no code for ${phone} in the demo outbox`);
  return code;
}

/** A learner signed in through the API, with a push token registered for the event stream. */
async function signedInLearner(base, phone) {
  const { user_id: userId } = await call(base, 'POST', `${api}/user/registration`, { body: { phone } });
  const code = await codeFor(base, phone);
  const { token } = await call(base, 'POST', `${api}/user/authorize`, { body: { id: userId, code } });
  const pushToken = `bench-push-${phone}`;
  await call(base, 'POST', `${api}/user/set-fcm`, { token, body: { fcm: pushToken } });
  return { phone, userId, token, pushToken };
}

async function inBatches(count, size, fn) {
  const results = [];
  for (let start = 0; start < count; start += size) {
    const batch = Array.from({ length: Math.min(size, count - start) }, (_, i) => fn(start + i));
    results.push(...(await Promise.all(batch)));
  }
  return results;
}

/** What every load scenario needs: signed-in learners, their level and its lessons. */
async function prepare(base, tag) {
  const learners = await inBatches(plan.learners, 8, (i) =>
    signedInLearner(base, `99871${tag}${String(i).padStart(6, '0')}`),
  );
  const me = await call(base, 'GET', `${api}/user/me`, { token: learners[0].token });
  const blocks = await call(base, 'GET', `${api}/lessons_by_level/${me.level}`, { token: learners[0].token });
  const lessons = blocks.flatMap((b) => b.items).filter((item) => item.type === 'LESSON');
  if (lessons.length === 0) throw new Error(`level ${me.level} has no lessons to report`);
  return { learners, level: me.level, lessons: lessons.map((l) => l.id) };
}

// ---- scenarios ----

function cannon(base, { seconds, connections, max, requests }) {
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url: base,
        connections,
        duration: Math.max(0.5, Math.min(seconds, (left() - 5_000) / 1000)),
        maxOverallRequests: max,
        timeout: 5,
        headers: phoneHeaders,
        requests,
      },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
    instance.on('error', () => {});
  });
}

/**
 * What autocannon cannot see (a 200 whose envelope says success false, a code that is not there)
 * and, for the report, the first failure of any kind.
 */
function failureLog() {
  const log = {
    extra: 0,
    first: undefined,
    note(what) {
      log.first ??= what.replace(/\s+/g, ' ').slice(0, 160);
    },
    fail(what) {
      log.extra += 1;
      log.note(what);
    },
    /** A non-2xx answer is counted by autocannon already; only its text is kept. */
    answer(status, body) {
      if (status >= 300) log.note(`HTTP ${status}: ${body}`);
      else if (envelopeFailed(body)) log.fail(`success false: ${body}`);
    },
  };
  return log;
}

function envelopeFailed(body) {
  try {
    return JSON.parse(body).success === false;
  } catch {
    return true;
  }
}

function figures(result, log = failureLog()) {
  const seconds = result.duration || 1;
  return {
    rps: result.requests.total / seconds,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx + log.extra,
    first: log.first,
  };
}

const jsonBody = (req, value) => ({
  ...req,
  headers: { ...req.headers, 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

async function signInScenario(base, { tag }) {
  let next = 0;
  const log = failureLog();
  // A step without what it needs ends the round: the next one starts with a new learner.
  const result = await cannon(base, {
    ...plan.signIn,
    requests: [
      {
        method: 'POST',
        path: `${api}/user/check`,
        setupRequest: (req, context) => {
          context.phone = `99872${tag}${String((next += 1)).padStart(6, '0')}`;
          return jsonBody(req, { phone: context.phone });
        },
        onResponse: (status, body) => log.answer(status, body),
      },
      {
        method: 'POST',
        path: `${api}/user/registration`,
        setupRequest: (req, context) => jsonBody(req, { phone: context.phone }),
        onResponse: (status, body, context) => {
          log.answer(status, body);
          if (status === 200) context.userId = JSON.parse(body).object?.user_id;
        },
      },
      {
        method: 'GET',
        setupRequest: (req, context) =>
          context.userId ? { ...req, path: `/dev/sms-outbox?phone=${context.phone}` } : undefined,
        onResponse: (status, body, context) => {
          if (status !== 200) return log.answer(status, body);
          context.code = JSON.parse(body).find((e) => e.phone === context.phone)?.code;
          if (!context.code) log.fail('the demo outbox held no code for the phone just registered');
        },
      },
      {
        method: 'POST',
        path: `${api}/user/authorize`,
        setupRequest: (req, context) =>
          context.code ? jsonBody(req, { id: context.userId, code: context.code }) : undefined,
        onResponse: (status, body) => log.answer(status, body),
      },
    ],
  });
  return figures(result, log);
}

/** A request list that gives each round of a connection the next learner's token. */
function asLearners(learners, steps) {
  let next = 0;
  return steps.map((step, i) => ({
    ...step,
    setupRequest: (req, context) => {
      if (i === 0) context.learner = learners[(next += 1) % learners.length];
      const made = step.make ? step.make(context.learner) : {};
      return { ...req, ...made, headers: { ...req.headers, token: context.learner.token, ...made.headers } };
    },
  }));
}

async function courseMapScenario(base, { learners, level }) {
  const requests = () =>
    asLearners(learners, [
      { method: 'GET', path: `${api}/user/me` },
      { method: 'GET', path: `${api}/lessons_by_level/${level}` },
      { method: 'POST', path: `${api}/push/unread` },
    ]);
  // The first calls of each route warm the instance up; they are not counted.
  await cannon(base, { ...plan.courseMap, seconds: plan.courseMap.warmSeconds, requests: requests() });
  return figures(await cannon(base, { ...plan.courseMap, requests: requests() }));
}

async function progressScenario(base, { learners, lessons }) {
  const log = failureLog();
  let next = 0;
  const result = await cannon(base, {
    ...plan.progress,
    requests: asLearners(learners, [
      {
        method: 'PUT',
        path: `${api}/user/progress`,
        make: () =>
          jsonBody(
            {},
            { progress: { LESSON_WORD: [lessons[(next += 1) % lessons.length]] }, progressWithValue: {} },
          ),
        onResponse: (status, body) => log.answer(status, body),
      },
    ]),
  });
  return figures(result, log);
}

function percentile(sorted, share) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

/**
 * Opens a learner's event stream, closes it at its first line and resolves once the connection is
 * gone (so that the next open finds the slot free): with the milliseconds to that line, or why not.
 */
function openStream(base, pushToken, localAddress) {
  return new Promise((resolve) => {
    const began = performance.now();
    let outcome = 'closed before its first line';
    const req = http.get(
      `${base}/push-channel?token=${encodeURIComponent(pushToken)}`,
      { localAddress, agent: false, headers: phoneHeaders, timeout: 5_000 },
      (res) => {
        if (res.statusCode !== 200) {
          outcome = `HTTP ${res.statusCode}`;
          res.resume();
          return;
        }
        res.once('data', () => {
          outcome = performance.now() - began;
          req.destroy();
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('no answer within 5 s')));
    req.on('error', (error) => {
      if (typeof outcome !== 'number') outcome = error.message;
    });
    req.on('close', () => resolve(outcome));
  });
}

async function streamScenario(base, { learners }) {
  const { seconds, openers, max } = plan.streams;
  const until = Date.now() + Math.min(seconds * 1000, left() - 5_000);
  const times = [];
  const log = failureLog();
  let started = 0;
  const began = performance.now();
  await Promise.all(
    Array.from({ length: openers }, async (_, i) => {
      const localAddress = `127.0.0.${11 + i}`;
      while (Date.now() < until && started < max) {
        const learner = learners[(started += 1) % learners.length];
        const outcome = await openStream(base, learner.pushToken, localAddress);
        if (typeof outcome === 'number') times.push(outcome);
        else log.fail(outcome);
      }
    }),
  );
  const elapsed = (performance.now() - began) / 1000;
  times.sort((a, b) => a - b);
  return {
    rps: (times.length + log.extra) / elapsed,
    p50: percentile(times, 0.5),
    p99: percentile(times, 0.99),
    errors: log.extra,
    first: log.first,
  };
}

// ---- the push check ----

/**
 * Opens a learner's event stream; resolves once it is open with `arrival`, a promise of the time a
 * push event came (undefined if the stream ended first), and `close()`.
 */
function holdStream(base, pushToken) {
  return new Promise((resolveOpen, rejectOpen) => {
    const req = http.get(
      `${base}/push-channel?token=${encodeURIComponent(pushToken)}`,
      { agent: false },
      (res) => {
        if (res.statusCode !== 200) {
          rejectOpen(new Error(`the event stream answered ${res.statusCode}`));
          res.resume();
          return;
        }
        let text = '';
        const arrival = new Promise((resolveArrival) => {
          res.on('data', (chunk) => {
            text += chunk;
            if (text.includes('event: push')) resolveArrival(Date.now());
          });
          res.on('close', () => resolveArrival(undefined));
        });
        // Wrapped: a promise resolved with a promise would wait for the push itself.
        res.once('data', () => resolveOpen({ arrival, close: () => req.destroy() }));
      },
    );
    req.on('error', rejectOpen);
  });
}

/**
 * Answers a learner's question with the staff tool, which queues the push in the database.
 * Resolves with the time the tool said so ("… queued …"), else the time it exited.
 */
function staffAnswer(engineEnv, faqId) {
  const env = { ...process.env };
  for (const key of ['DATABASE_URL', 'VELORA_DB']) delete env[key];
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/src/dev/staff.ts', 'answer', String(faqId), 'Javob: bench tekshiruvi.'],
      { cwd: root, env: { ...env, ...engineEnv }, stdio: ['ignore', 'pipe', 'pipe'], timeout: 15_000 },
    );
    children.add(child);
    let output = '';
    let queuedAt;
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (queuedAt === undefined && /queued/i.test(output)) queuedAt = Date.now();
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', () => children.delete(child));
    child.on('exit', (code) =>
      code === 0
        ? resolve(queuedAt ?? Date.now())
        : reject(new Error(`staff answer failed: ${output.trim()}`)),
    );
  });
}

/**
 * A question asked through `askVia` and answered by staff while `streamOn` holds the learner's
 * stream: milliseconds from the staff tool saying the push is queued to its arrival, or undefined.
 */
async function pushCheck(askVia, streamOn, learner, lessonId) {
  const stream = await holdStream(streamOn.base, learner.pushToken);
  try {
    const question = await call(askVia.base, 'POST', `${api}/faq/ask`, {
      token: learner.token,
      body: {
        blockId: null,
        itemId: null,
        blockItemId: lessonId,
        blockItemType: 'LESSON_WORD',
        levelId: null,
        question: 'Bench: bu so‘z qanday o‘qiladi?',
        type: 'WORD',
      },
    });
    const queuedAt = await staffAnswer(askVia.engineEnv, question.id);
    const arrivedAt = await Promise.race([stream.arrival, sleep(plan.pushWaitMs).then(() => undefined)]);
    // The tool's line and the push travel separately: one a moment before the other is at once.
    return arrivedAt === undefined ? undefined : Math.max(0, arrivedAt - queuedAt);
  } finally {
    stream.close();
  }
}

// ---- the run ----

const configurations = [
  { key: 'a', title: 'one instance, SQLite', engine: 'sqlite', instances: 1 },
  { key: 'b', title: 'one instance, PostgreSQL', engine: 'postgres', instances: 1 },
  { key: 'c', title: 'two instances, PostgreSQL', engine: 'postgres', instances: 2 },
];
const scenarios = [
  ['sign-in (4 calls)', signInScenario],
  ['course map (3 calls)', courseMapScenario],
  ['progress report', progressScenario],
  ['event stream open', streamScenario],
];

const rows = [];
const outcomes = {};
const pushLines = [];

async function runConfiguration(config, index) {
  let engineEnv;
  if (config.engine === 'sqlite') engineEnv = { VELORA_DB: join(work, 'bench.db') };
  else {
    if (cluster.skipped) throw new Error(`no PostgreSQL: ${cluster.skipped}`);
    // Each configuration gets a database of its own in the one cluster.
    const database = `bench_${config.key}`;
    const made = spawnSync(psqlOf(cluster.bindir), [cluster.url, '-qc', `CREATE DATABASE ${database}`], {
      encoding: 'utf8',
    });
    if (made.status !== 0) throw new Error(`could not create its database: ${made.stderr.trim()}`);
    // A server that ignored DATABASE_URL would open this file instead; its being there tells.
    engineEnv = {
      DATABASE_URL: cluster.url.replace(/\/postgres$/, `/${database}`),
      VELORA_DB: join(work, `${config.key}-not-for-use.db`),
    };
  }
  const instances = [];
  let proxy;
  try {
    instances.push(await startInstance(`${config.key}1`, engineEnv));
    // The second starts once the first has migrated and seeded the database.
    if (config.instances > 1) instances.push(await startInstance(`${config.key}2`, engineEnv));
    if (engineEnv.DATABASE_URL && existsSync(engineEnv.VELORA_DB)) {
      throw new Error('the server ignored DATABASE_URL and opened a SQLite file instead');
    }
    proxy = instances.length > 1 ? await startProxy(instances) : undefined;
    const base = proxy?.base ?? instances[0].base;
    const prepared = await prepare(instances[0].base, String(index));
    const results = {};
    for (const [name, run] of scenarios) {
      if (left() < 8_000) {
        rows.push([`(${config.key}) ${name}`, 'skipped: out of the minute']);
        continue;
      }
      try {
        results[name] = await run(base, { ...prepared, tag: String(index) });
        const r = results[name];
        rows.push([`(${config.key}) ${name}`, r]);
      } catch (error) {
        rows.push([`(${config.key}) ${name}`, `failed: ${error.message.split('\n')[0]}`]);
      }
    }
    outcomes[config.key] = results['course map (3 calls)'];
    // Same instance in (a); in (c) the stream is on the second while the question goes through the first.
    if (config.key !== 'b') {
      const [first, second = first] = instances;
      const label =
        config.key === 'c'
          ? 'cross-instance push (stream on instance 2, question through instance 1, staff answer)'
          : 'push on one instance (stream, question, staff answer)';
      try {
        if (left() < plan.pushWaitMs + 3_000) throw new Error('out of the minute');
        const ms = await pushCheck(first, second, prepared.learners[1], prepared.lessons[0]);
        pushLines.push([
          config.key,
          `${label}: ${ms === undefined ? `not arrived within ${plan.pushWaitMs / 1000} s` : `arrived in ${ms} ms`}`,
          ms !== undefined,
        ]);
      } catch (error) {
        pushLines.push([config.key, `${label}: failed: ${error.message.split('\n')[0]}`, false]);
      }
    }
  } finally {
    proxy?.stop();
    await Promise.all(instances.map((i) => i.stop()));
  }
}

function formatRow([name, value]) {
  if (typeof value === 'string') return `${name.padEnd(34)} ${value}`;
  const n = (x, digits = 1) =>
    x.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });
  return `${name.padEnd(34)} ${n(value.rps, 0).padStart(9)} ${n(value.p50).padStart(8)} ${n(value.p99).padStart(8)} ${String(value.errors).padStart(7)}`;
}

const watchdog = setTimeout(async () => {
  console.error('bench:server: still running after its minute; stopping.');
  await cleanUp();
  process.exit(1);
}, budgetMs);
watchdog.unref();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, async () => {
    await cleanUp();
    process.exit(130);
  });
}

console.log(
  'bench:server: loopback only, about a minute; demo-mode instances (loopback is not rate-limited).',
);
// Throughput follows the cores left over: a busy machine is said so beside the figures.
const loadAtStart = loadavg()[0];
const cores = availableParallelism();
console.log(`Machine: ${cores} cores, load ${loadAtStart.toFixed(1)} at the start.`);
// Durable commits, as the SQLite file has, so that the engines compare fairly.
cluster = await startThrowawayCluster({ fast: false }).catch((error) => ({
  skipped: error.message.split('\n')[0],
}));
if (cluster.skipped) console.log(`PostgreSQL: ${cluster.skipped}`);

let trouble = false;
for (const [index, config] of configurations.entries()) {
  console.log(`(${config.key}) ${config.title}…`);
  try {
    await runConfiguration(config, index);
  } catch (error) {
    trouble = true;
    rows.push([`(${config.key}) ${config.title}`, `failed: ${error.message}`]);
  }
}
await cleanUp();
clearTimeout(watchdog);

console.log(
  `\n${'scenario'.padEnd(34)} ${'req/s'.padStart(9)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)} ${'errors'.padStart(7)}`,
);
for (const row of rows) {
  console.log(formatRow(row));
  if (typeof row[1] === 'string' || row[1].errors > 0) trouble = true;
}
for (const [name, value] of rows) {
  if (value.first) console.log(`  ${name}, first failure: ${value.first}`);
}

const verdict = (ok) => {
  if (!ok) trouble = true;
  return ok ? 'pass' : 'missed';
};
console.log('\nCourse-map goals');
for (const key of ['a', 'b']) {
  const r = outcomes[key];
  if (!r) {
    console.log(`  (${key}) not run`);
    trouble = true;
    continue;
  }
  console.log(
    `  (${key}) ≥ ${goals.reqPerSec.toLocaleString('en-US')} req/s: ${Math.round(r.rps)} ${verdict(r.rps >= goals.reqPerSec)}`,
  );
  console.log(`  (${key}) p99 ≤ ${goals.p99Ms} ms: ${r.p99} ms ${verdict(r.p99 <= goals.p99Ms)}`);
}
if (outcomes.b && outcomes.c) {
  const ratio = outcomes.c.rps / outcomes.b.rps;
  console.log(`  (c)/(b) ≥ ${goals.scaling}×: ${ratio.toFixed(2)}× ${verdict(ratio >= goals.scaling)}`);
} else {
  console.log(`  (c)/(b) ≥ ${goals.scaling}×: not run`);
  trouble = true;
}
const errorsSeen = Object.values(outcomes).reduce((sum, r) => sum + (r?.errors ?? 0), 0);
console.log(`  0 errors: ${errorsSeen} ${verdict(errorsSeen === 0)}`);

console.log('\nPush check');
if (pushLines.length === 0) console.log('  not run');
for (const [, line, ok] of pushLines) {
  console.log(`  ${line}`);
  if (!ok) trouble = true;
}
if (!pushLines.some(([key]) => key === 'c')) {
  console.log('  cross-instance push: not run');
  trouble = true;
}
if (loadAtStart > cores / 2) {
  console.log(
    `\nThe machine was busy (load ${loadAtStart.toFixed(1)} on ${cores} cores): figures are low for it.`,
  );
}
console.log(`\nbench:server took ${Math.round((Date.now() - startedAt) / 1000)} s`);
process.exit(trouble ? 1 : 0);
