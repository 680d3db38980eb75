// `npm run bench`: what a phone really loads and how fast the app answers, measured in Chromium
// against a fresh build served by the reference server on loopback; prints one table, and fails
// when a size budget is over. Never a timed test.
//   --no-build      measure the build already in app/dist
//   --only=a,b      only some parts: chunks, startup, warm, interactions, lighthouse
import { ensureChromium, ensureDependencies, run } from './lib.mjs';

const args = process.argv.slice(2);
const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length);

await ensureDependencies();
const executablePath = ensureChromium();
if (!executablePath) process.exit(1);
if (!args.includes('--no-build') && (await run('npm', ['run', '-s', 'build', '-w', 'app'])) !== 0) {
  process.exit(1);
}

const { bench, cleanUp } = await import('./bench/run.mjs');
// Bounded: a run that hangs stops by itself, and stops what it started.
const watchdog = setTimeout(async () => {
  console.error('bench: still running after 10 minutes; stopping.');
  await cleanUp();
  process.exit(1);
}, 10 * 60_000).unref();
const code = await bench({ executablePath, parts: only?.split(',') });
clearTimeout(watchdog);
process.exit(code);
