// `npm test`: typecheck and lint, client and server tests, the native shells' sync, then the browser
// journeys against a fresh build. Ends with one line "N passed, N failed".
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, run, root } from './lib.mjs';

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

async function stage(name, fn) {
  console.log(`\n=== ${name} ===`);
  try {
    await fn();
  } catch (error) {
    failed += 1;
    problems.push(`${name}: ${error instanceof Error ? error.message : error}`);
  }
}

async function vitest(workspace) {
  const out = join(reports, `${workspace}.json`);
  const code = await run(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`],
    { cwd: join(root, workspace) },
  );
  const report = readJson(out);
  if (!report) throw new Error(`vitest in ${workspace} produced no report (exit ${code})`);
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
    problems.push(`${workspace}: vitest exited ${code}`);
  }
}

await ensureDependencies();

await stage('typecheck, lint, format', async () => {
  const code = await run('npm', ['run', '-s', 'check']);
  if (code !== 0) throw new Error('npm run check failed');
  passed += 1;
});

await stage('client tests', () => vitest('app'));
await stage('server tests', () => vitest('server'));

// The shells' projects take the build and their plugins without Android Studio or Xcode. Before the
// journeys, whose build of the web app is then the one in dist/.
await stage('native shells sync', async () => {
  if ((await run('npm', ['run', '-s', 'native:sync'])) !== 0) throw new Error('npm run native:sync failed');
  passed += 1;
});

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
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats ?? {};
  passed += expected + flaky;
  failed += unexpected;
  if (code !== 0 && unexpected === 0) throw new Error(`playwright exited ${code}`);
});

if (existsSync(reports)) rmSync(reports, { recursive: true, force: true });
if (problems.length) console.log(`\nProblems:\n- ${problems.join('\n- ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
