// `npm test`: typecheck and lint, client tests, the server tests on SQLite and on a throwaway
// PostgreSQL cluster, the native shells' sync, then the browser journeys against a fresh build.
// Ends with one line "N passed, N failed" counting every stage.
//   --only=a,b   only some stages: check, client, server, native, e2e
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { ensureChromium, ensureDependencies, run, root } from './lib.mjs';
import { startThrowawayCluster } from './pg_cluster.mjs';

const stageKeys = ['check', 'client', 'server', 'native', 'e2e'];
const onlyArg = process.argv
  .slice(2)
  .find((a) => a.startsWith('--only='))
  ?.slice('--only='.length);
const only = onlyArg?.split(',').filter(Boolean);
const unknown = only?.filter((key) => !stageKeys.includes(key)) ?? [];
if (unknown.length > 0 || only?.length === 0) {
  console.error(`--only takes stages among ${stageKeys.join(', ')}; not: ${unknown.join(', ') || '(none)'}`);
  process.exit(2);
}
const wanted = (key) => !only || only.includes(key);

const reports = mkdtempSync(join(tmpdir(), 'velora-test-'));
let passed = 0;
let failed = 0;
const problems = [];

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** The journeys that failed on every try, as "[project] file:line title". */
function unexpectedJourneys(report) {
  const found = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'unexpected') continue;
        const title = [...titles, spec.title].filter(Boolean).join(' › ');
        found.push(`[${test.projectName}] ${spec.file}:${spec.line} ${title}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return found;
}

/** A stage answers this when it could not run here and said why. */
const skipped = Symbol('skipped');
/** What each stage added to the counts, printed before the summary line. */
const tallies = [];

async function stage(name, fn) {
  console.log(`\n=== ${name} ===`);
  const before = { passed, failed };
  let outcome;
  try {
    outcome = await fn();
  } catch (error) {
    failed += 1;
    problems.push(`${name}: ${error instanceof Error ? error.message : error}`);
  }
  const counts = `${passed - before.passed} passed, ${failed - before.failed} failed`;
  tallies.push(`${name}: ${outcome === skipped ? 'skipped' : counts}`);
}

/** Runs a workspace's vitest suite; `leg` names the report when one suite runs more than once. */
async function vitest(workspace, { leg = workspace, env = process.env } = {}) {
  const out = join(reports, `${leg}.json`);
  const code = await run(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`],
    { cwd: join(root, workspace), env },
  );
  const report = readJson(out);
  if (!report) throw new Error(`vitest in ${leg} produced no report (exit ${code})`);
  // Named again in the summary, so a log that keeps only its end still says what failed.
  for (const file of report.testResults ?? []) {
    const name = relative(join(root, workspace), file.name ?? '');
    const failures = (file.assertionResults ?? []).filter((test) => test.status === 'failed');
    for (const test of failures) problems.push(`${leg}: ${name} > ${test.fullName ?? test.title}`);
    if (failures.length === 0 && file.status === 'failed') problems.push(`${leg}: ${name} did not load`);
  }
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A file that fails to load counts as a failure even when no test in it ran.
  let counted = report.numFailedTests;
  if (counted === 0 && report.numFailedTestSuites > 0) {
    failed += report.numFailedTestSuites;
    counted = report.numFailedTestSuites;
  }
  if (code !== 0 && counted === 0) {
    failed += 1;
    problems.push(
      `${leg}: vitest exited ${code} with no test failed (an error outside the tests: see "Unhandled Errors" above)`,
    );
  }
}

await ensureDependencies();

if (wanted('check')) {
  await stage('typecheck, lint, format', async () => {
    const code = await run('npm', ['run', '-s', 'check']);
    if (code !== 0) throw new Error('npm run check failed');
    passed += 1;
  });
}

if (wanted('client')) await stage('client tests', () => vitest('app'));

if (wanted('server')) {
  // The SQLite leg never sees a PostgreSQL address from the caller's environment.
  const sqliteEnv = { ...process.env };
  delete sqliteEnv.VELORA_TEST_PG_URL;
  await stage('server tests on SQLite', () => vitest('server', { leg: 'server-sqlite', env: sqliteEnv }));
  await stage('server tests on PostgreSQL', async () => {
    const cluster = await startThrowawayCluster();
    if (cluster.skipped) {
      console.log(`PostgreSQL leg skipped: ${cluster.skipped}`);
      return skipped;
    }
    console.log(`Throwaway PostgreSQL cluster at ${cluster.shownUrl}`);
    try {
      await vitest('server', {
        leg: 'server-postgres',
        env: { ...process.env, VELORA_TEST_PG_URL: cluster.url },
      });
    } finally {
      await cluster.stop();
    }
  });
}

// The shells' projects take the build and their plugins without Android Studio or Xcode. Before the
// journeys, whose build of the web app is then the one in dist/.
if (wanted('native')) {
  await stage('native shells sync', async () => {
    if ((await run('npm', ['run', '-s', 'native:sync'])) !== 0) throw new Error('npm run native:sync failed');
    passed += 1;
  });
}

if (wanted('e2e')) {
  await stage('browser journeys', async () => {
    const chromium = ensureChromium();
    if (!chromium) throw new Error('no Chromium');
    if ((await run('npm', ['run', '-s', 'build', '-w', 'app'])) !== 0) throw new Error('app build failed');
    const out = join(reports, 'e2e.json');
    const code = await run('npx', ['playwright', 'test'], {
      cwd: join(root, 'e2e'),
      env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: out },
    });
    const report = readJson(out);
    if (!report) throw new Error(`playwright produced no report (exit ${code})`);
    for (const title of unexpectedJourneys(report)) problems.push(`journeys: ${title}`);
    const { expected = 0, unexpected = 0, flaky = 0 } = report.stats ?? {};
    passed += expected + flaky;
    failed += unexpected;
    if (code !== 0 && unexpected === 0) throw new Error(`playwright exited ${code}`);
  });
}

if (existsSync(reports)) rmSync(reports, { recursive: true, force: true });
console.log(`\nStages:\n- ${tallies.join('\n- ')}`);
if (problems.length) console.log(`\nProblems:\n- ${problems.join('\n- ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
