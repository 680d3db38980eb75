// Runs the measures in a fixed order (route chunks, cold start, interactions, Lighthouse) against
// the reference server started here, and prints the table.
import { join, resolve } from 'node:path';
import { request as playwrightRequest } from 'playwright-core';
import { root } from '../lib.mjs';
import { routeChunks } from './chunks.mjs';
import { CPU_SLOWDOWN, THRESHOLD_MS, measureInteractions } from './interactions.mjs';
import { RUNS, measureLighthouse } from './lighthouse.mjs';
import { RTT_MS, measureStartup } from './startup.mjs';
import { launchBrowser, median, startCourseServer, startServer } from './support.mjs';
import { measureWarmStart } from './warm_start.mjs';
import { Table, kb, ms } from './table.mjs';

const KB = 1024;
/**
 * Applies to one chunk at a time, not to their sum. The table fails a size only when it is greater
 * than the limit, so exactly 30 × 1024 = 30,720 bytes still passes.
 */
const ROUTE_BUDGET = 30 * KB;
const JS_BUDGET = 50 * KB;
const START_BUDGET = 250 * KB;
const WARM_BUDGET = 10 * KB;

// BENCH_APP_DIR: another build (say, of the commit before a change) to compare with, in turns.
const appDir = process.env.BENCH_APP_DIR ? resolve(process.env.BENCH_APP_DIR) : join(root, 'app', 'dist');
// The server the measures start serves the build named here.
process.env.VELORA_E2E_APP_DIR = appDir;

/**
 * Splits the chunks into checked ones, which can fail the run, and exempt ones, which are only
 * listed. The checked ones are sorted largest first, and the rows below rely on that order.
 */
function chunkRows(table) {
  const chunks = routeChunks(appDir);
  const checked = chunks.filter((c) => !c.exempt).sort((a, b) => b.bytes - a.bytes);
  table.section(`Lazily loaded chunks (own JavaScript, gzip -9, from the build): ${checked.length} checked`);
  const over = checked.filter((c) => c.bytes > ROUTE_BUDGET);
  // Lists every chunk over budget or, if there is none, just the largest, to show the room left.
  // Chunks of 34, 31 and 12 KB give two FAIL rows; chunks of 28 and 12 KB give one passing row for
  // the 28 KB one. With nothing to check, the slice is empty and no row is added.
  for (const chunk of over.length ? over : checked.slice(0, 1)) {
    table.budget(over.length ? chunk.name : `largest: ${chunk.name}`, chunk.bytes, ROUTE_BUDGET);
  }
  for (const chunk of chunks.filter((c) => c.exempt)) {
    table.info(`${chunk.name} (PDF engine, exempt)`, kb(chunk.bytes));
  }
}

function startupRows(table, s) {
  table.section('Signed-in cold load at 390×844, before the course map is visible and takes a tap');
  // A kind that no request belonged to has no entry in the totals, so it counts as zero bytes in
  // zero files.
  const part = (kind) => s.totals.get(kind) ?? { bytes: 0, files: 0 };
  const files = (kind) => ` (${part(kind).files})`;
  table.budget('JavaScript as sent (files)', part('JavaScript').bytes, JS_BUDGET, files('JavaScript'));
  table.budget('everything as sent (requests)', s.all, START_BUDGET, ` (${s.requests})`);
  // These names must match the labels kindOf gives, because a misspelt one would read as zero and
  // its row would silently disappear. JavaScript is left out as it has its own budget row above.
  for (const kind of ['CSS', 'fonts', 'images', 'API answers', 'HTML', 'other']) {
    if (part(kind).files) table.info(`  ${kind} (files)`, `${kb(part(kind).bytes)}${files(kind)}`);
  }
  // A chain of 2 gives a ratio of 1.00 and meets the goal; 3 gives 1.50 and misses it, without
  // changing the exit code.
  table.goal('sequential API round trips before the map paints', s.chain.length, { max: 2 });
  table.info(
    `map painted / ready after (${RTT_MS} ms RTT, full CPU)`,
    `${ms(s.paintedMs)} / ${ms(s.readyMs)}`,
  );
  if (s.unfinished) table.info('requests still unfinished after 15 s', String(s.unfinished));
  table.note(`API answers awaited in sequence before the map paints: ${s.chain.join(' → ') || 'none'}`);
  table.note(
    `Largest transfers before the map is ready: ${s.largest.map((r) => `${r.name} ${kb(r.bytes)}`).join(', ')}`,
  );
}

function warmStartRows(table, w) {
  table.section('Second visit, the app kept by the service worker, until the course map takes a tap');
  table.budget('transferred besides the API answers (requests)', w.bytes, WARM_BUDGET, ` (${w.requests})`);
  table.info('  served by the worker (requests)', String(w.fromWorker));
  table.note("The worker's own update check of sw.js is not seen by the page: at most its headers (304).");
}

function interactionRows(table, results) {
  table.section(
    `Tap → next paint at ${CPU_SLOWDOWN}× CPU (Event Timing; under ${THRESHOLD_MS} ms counts as ${THRESHOLD_MS})`,
  );
  for (const r of results) {
    // A failed or skipped scenario ends its turn here, before the code below reads its floor and
    // samples.
    if (r.error) {
      table.error(r.name, r.error);
      continue;
    }
    if (r.note) {
      table.info(r.name, 'skipped');
      table.note(`${r.name}: ${r.note}`);
      continue;
    }
    // A null entry is an input too quick for Event Timing to report. Floors and trials are counted
    // together, hence the 2 × in the note below, which takes both lists to be equally long.
    const under = [...r.floor, ...r.samples].filter((v) => v === null).length;
    // Nulls become the threshold before any arithmetic; left alone, they would sort and compare as
    // 0 and pull the median down.
    const [floors, samples] = [r.floor, r.samples].map((list) => list.map((v) => v ?? THRESHOLD_MS));
    const floor = median(floors);
    table.info(`${r.name}: floor (do-nothing button)`, `${ms(floor)} (n=${samples.length})`);
    if (under) table.note(`${r.name}: ${under} of ${2 * samples.length} inputs under ${THRESHOLD_MS} ms`);
    // Works on the raw lists, so that an unreported input prints as below the threshold and not as
    // a measured value.
    const each = (list) => list.map((v) => v ?? `<${THRESHOLD_MS}`).join(' ');
    table.note(`${r.name}: trials ${each(r.samples)}; floors ${each(r.floor)}`);
    // Both goals move with the floor, so a slower machine loosens them. With a floor of 24 ms the
    // limits are 40 ms for the median and 48 ms for the maximum: a median of 32 is met at 0.80×, a
    // maximum of 60 is missed at 1.25×.
    table.goal(`${r.name}: median`, median(samples), {
      max: floor + 16,
      format: ms,
      limitText: `≤ floor + 16 = ${ms(floor + 16)}`,
    });
    table.goal(`${r.name}: max`, Math.max(...samples), {
      max: 2 * floor,
      format: ms,
      limitText: `≤ 2× floor = ${ms(2 * floor)}`,
    });
  }
}

/**
 * Takes the HTTPS result first and the plain HTTP one second, in the order measureLighthouseBoth
 * returns them. Only the HTTPS figures are held to goals.
 */
function lighthouseRows(table, { intro, map, retried }, plain) {
  const seconds = (value) => `${(value / 1000).toFixed(2)} s`;
  const cls = (value) => value.toFixed(3);
  const score = (value) => String(Math.round(value));
  const ended = (s) => `ended on ${s.urls.join(', ')}`;
  table.section(
    `Lighthouse ${map.version} mobile over HTTPS (HTTP/2), course map signed in (median of ${RUNS}; ${ended(map)})`,
  );
  // For a minimum the ratio is goal / measured, so a score of 90 gives 95 / 90 = 1.06× and is
  // missed. The comparison uses the unrounded score; rounding is for print only.
  table.goal('performance', map.performance, { min: 95, format: score });
  table.goal('LCP', map.lcp, { max: 1500, format: seconds });
  table.goal('TBT', map.tbt, { max: 50, format: ms });
  table.goal('CLS', map.cls, { max: 0.01, format: cls });
  table.info('total bytes', kb(map.bytes));
  table.section(
    `Lighthouse ${intro.version} mobile over HTTPS (HTTP/2), intro signed out (median of ${RUNS}; ${ended(intro)})`,
  );
  table.goal('performance', intro.performance, { min: 98, format: score });
  table.info('LCP', seconds(intro.lcp));
  table.info('TBT', ms(intro.tbt));
  table.info('CLS', cls(intro.cls));
  table.info('total bytes', kb(intro.bytes));
  table.section(`The same over plain HTTP/1.1 (no TLS, up to 6 connections), for comparison`);
  for (const [page, s] of [
    ['course map', plain.map],
    ['intro', plain.intro],
  ]) {
    table.info(
      `${page}: performance / LCP / TBT`,
      `${score(s.performance)} / ${seconds(s.lcp)} / ${ms(s.tbt)}`,
    );
  }
  for (const failure of [...retried, ...plain.retried]) {
    table.note(`Lighthouse run tried again after: ${failure}`);
  }
}

/**
 * Lighthouse against a server of its own over HTTPS, as the app is served in use (HTTP/2, one
 * connection), with a certificate made for the run that only these Chromiums trust; then against
 * the plain HTTP/1.1 one of the other measures.
 */
async function measureLighthouseBoth(common) {
  const secure = await startCourseServer(appDir, { tls: true });
  // Registered at once, so that the server is stopped even if a later step here throws.
  started.push(secure.stop);
  const request = await playwrightRequest.newContext({ baseURL: secure.url, ignoreHTTPSErrors: true });
  started.push(() => request.dispose());
  const overHttp2 = await measureLighthouse({
    ...common,
    baseURL: secure.url,
    request,
    flags: [`--ignore-certificate-errors-spki-list=${secure.spki}`],
  });
  // Without a baseURL of its own, this run keeps the one in `common`. It starts only after the
  // HTTPS run has ended, so the two don't compete for the machine.
  const plain = await measureLighthouse({ ...common, keepAs: 'plain-' });
  return [overHttp2, plain];
}

/**
 * Stop functions, in the order things were started. Each must return a promise, since cleanUp
 * chains a catch onto the result.
 */
const started = [];

/** Stops whatever the run started and has not stopped yet, newest first. */
export async function cleanUp() {
  // An entry is popped before it is called, so a second cleanUp, even an overlapping one, doesn't
  // stop it again. Rejections are swallowed so that one failed stop doesn't keep the rest running.
  while (started.length)
    await started
      .pop()()
      .catch(() => {});
}

/** Runs the chosen parts (all by default); resolves with the exit code. */
export async function bench({ executablePath, parts }) {
  const table = new Table();
  const want = (part) => !parts || parts.includes(part);
  // Runs one part if it was asked for. A failure becomes an ERROR row, so later parts still run,
  // and makes the exit code 1. Progress goes to stderr, apart from the table on stdout.
  const step = async (part, title, fn) => {
    if (!want(part)) return;
    const began = Date.now();
    console.error(`bench: ${title}…`);
    try {
      await fn();
    } catch (error) {
      table.error(title, error);
    }
    console.error(`bench: ${title} took ${Math.round((Date.now() - began) / 1000)} s`);
  };
  await step('chunks', 'route chunks', () => chunkRows(table));
  // The chunk sizes come from the build folder alone, so a run of just that part starts neither
  // server nor browser.
  if (['startup', 'warm', 'interactions', 'lighthouse'].some(want)) {
    // An error between here and the try rejects bench instead of becoming a row; whatever had
    // started by then stays in `started` for a later cleanUp.
    started.push(await startServer());
    const baseURL = process.env.VELORA_E2E_URL;
    const request = await playwrightRequest.newContext({ baseURL });
    started.push(() => request.dispose());
    const browser = await launchBrowser(executablePath);
    started.push(() => browser.close());
    try {
      const common = { browser, baseURL, request, executablePath };
      await step('startup', 'cold start', async () => startupRows(table, await measureStartup(common)));
      await step('warm', 'warm start', async () => warmStartRows(table, await measureWarmStart(common)));
      await step('interactions', 'interactions', async () =>
        interactionRows(table, await measureInteractions(common)),
      );
      // Closed early so that this browser takes no CPU or memory from the Lighthouse runs.
      // `common.browser` is therefore unusable in the last step.
      await browser.close();
      await step('lighthouse', 'Lighthouse', async () =>
        lighthouseRows(table, ...(await measureLighthouseBoth(common))),
      );
    } finally {
      await cleanUp();
    }
  }
  table.print();
  // Missed goals don't count here; only a size over budget or a part that failed gives 1.
  return table.overBudget || table.errors ? 1 : 0;
}
