// `npm run bench:dictionary`: the dictionary with 10,000 words to learn, in Chromium at phone size
// with the CPU slowed down 4×, scrolled to its last page. Prints the longest animation frame and the
// most list rows the page held at once, and a floor: the longest frame while scrolling up and down
// the part already loaded (no request, no new page), which shows what the machine's load alone
// costs. A benchmark, not a test: run it by hand, on a quiet machine.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildApp } from '../server/src/app.ts';
import { courseData } from '../server/content/data/index.ts';
import { ensureChromium, root, run } from './lib.mjs';

// BENCH_WORDS: a smaller dictionary, to look into a result quickly.
const WORDS = Number(process.env.BENCH_WORDS) || 10_000;
const FRAME_BUDGET_MS = 50;
// One wheel fling of this many pixels, then a wait of this many milliseconds (BENCH_FLING=px/ms).
// The default is far beyond a thumb: the list mounts rows as fast as it can, all the time.
const [FLING_PX, FLING_MS] = (process.env.BENCH_FLING ?? '2400/16').split('/').map(Number);
const ROW_BOUND = 60;
const api = '/v2/pok_ar';

if (!process.argv.includes('--no-build')) {
  if ((await run('npm', ['run', '-s', 'build', '-w', 'app'])) !== 0) process.exit(1);
}

/** The demo course with 10,000 more words in its first lesson (a temporary database only). */
function bigCourse() {
  const course = courseData();
  const lesson = course.levels[0].blocks.flatMap((b) => b.items).find((i) => i.type === 'LESSON');
  const model = lesson.words[0];
  for (let n = 0; n < WORDS; n++) {
    lesson.words.push({
      ...model,
      id: 1_000_000 + n,
      study_word: `слово ${n}`,
      study_word_html: `<b>слово ${n}</b>`,
      base_word: `so‘z ${n}`,
      base_word_html: `<b>so‘z ${n}</b>`,
      example: `Это слово ${n}.`,
    });
  }
  return { course, ids: lesson.words.slice(-WORDS).map((w) => w.id) };
}

/** The pauses of V8's collector on the page's main thread, from its own trace events. */
const GC_PAUSES = new Set(['MinorGC', 'MajorGC', 'V8.GCIncrementalMarking', 'V8.GCIncrementalMarkingStart']);
const CLOCK_MARK = 'bench-gc-clock';
// BENCH_WORK=1: also the main thread's CPU time (thread time, not wall time: the slow-down's waits
// and a loaded machine's descheduling count nothing), so builds compare on a busy machine too.
const WORK = Boolean(process.env.BENCH_WORK);

/**
 * Records the collector's main-thread pauses until `stop`, which resolves with them as
 * `{ kind, start, ms }` on the page's `performance.now()` clock (so frames can be matched).
 * BENCH_ALLOC=file also writes a sampling profile of what was allocated (collected objects too),
 * BENCH_CPU=file a profile of the main thread's time, BENCH_TRACE=file the main thread's timeline.
 */
async function traceGc(cdp, page) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  const alloc = process.env.BENCH_ALLOC;
  if (alloc) {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.startSampling', {
      samplingInterval: 16384,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
  }
  const cpu = process.env.BENCH_CPU;
  if (cpu) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
  }
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      // BENCH_TRACE=file: the main thread's whole timeline too (style, layout, paint, and the DOM's
      // collector inside each pause), written there.
      includedCategories: [
        'disabled-by-default-v8.gc',
        'v8',
        'blink.user_timing',
        ...(process.env.BENCH_TRACE
          ? [
              'devtools.timeline',
              'disabled-by-default-devtools.timeline',
              'cppgc',
              'disabled-by-default-cppgc',
            ]
          : []),
        ...(WORK ? ['toplevel'] : []),
      ],
      excludedCategories: ['*'],
    },
  });
  const markedAt = await page.evaluate((name) => performance.mark(name).startTime, CLOCK_MARK);
  return {
    async stop() {
      if (alloc) {
        const { profile } = await cdp.send('HeapProfiler.stopSampling');
        writeFileSync(alloc, JSON.stringify(profile));
      }
      if (cpu) writeFileSync(cpu, JSON.stringify((await cdp.send('Profiler.stop')).profile));
      await cdp.send('Tracing.end');
      await complete;
      if (process.env.BENCH_TRACE)
        writeFileSync(process.env.BENCH_TRACE, JSON.stringify({ traceEvents: events }));
      const mark = events.find((e) => e.name === CLOCK_MARK);
      if (!mark) return { pauses: [], tasks: [] };
      // The thread that set the mark is the page's main thread.
      const offset = mark.ts / 1000 - markedAt;
      const main = events.filter((e) => e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid);
      return {
        pauses: main
          .filter((e) => GC_PAUSES.has(e.name))
          .map((e) => ({ kind: e.name, start: e.ts / 1000 - offset, ms: e.dur / 1000 })),
        tasks: main
          .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.tdur !== undefined)
          .map((e) => ({ start: e.ts / 1000 - offset, cpu: e.tdur / 1000 })),
      };
    },
  };
}

/** The collector's pause time within a frame. */
function gcWithin(pauses, { start, ms }) {
  let sum = 0;
  for (const p of pauses) sum += Math.max(0, Math.min(start + ms, p.start + p.ms) - Math.max(start, p.start));
  return sum;
}

/** "12 minor (max 9 ms), 2 major (max 60 ms), …" */
function gcSummary(pauses) {
  const kinds = new Map();
  for (const { kind, ms } of pauses) {
    const k = kinds.get(kind) ?? { n: 0, total: 0, max: 0 };
    kinds.set(kind, { n: k.n + 1, total: k.total + ms, max: Math.max(k.max, ms) });
  }
  const name = { MinorGC: 'minor', MajorGC: 'major' };
  return (
    [...kinds]
      .map(
        ([kind, k]) =>
          `${k.n} ${name[kind] ?? kind} (max ${k.max.toFixed(0)}, total ${k.total.toFixed(0)} ms)`,
      )
      .join(', ') || 'none'
  );
}

/** The live JS heap in MB after a full collection (what stays retained, garbage aside). */
async function liveHeapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/**
 * BENCH_HEAP=file: a heap snapshot at the end, written there, and its largest kinds of object by
 * their own size ("12.3 MB  45,000  object Foo").
 */
async function heapSnapshot(cdp, file) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const text = chunks.join('');
  writeFileSync(file, text);
  const snap = JSON.parse(text);
  const { node_fields: fields, node_types: types } = snap.snapshot.meta;
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const typeNames = types[0];
  const kinds = new Map();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = typeNames[snap.nodes[i + typeAt]];
    // Strings and code are grouped by their type, objects by their constructor.
    const name = type === 'object' || type === 'closure' ? snap.strings[snap.nodes[i + nameAt]] : '';
    const key = `${type} ${name}`.trim();
    const k = kinds.get(key) ?? { n: 0, size: 0 };
    k.n++;
    k.size += snap.nodes[i + sizeAt];
    kinds.set(key, k);
  }
  return [...kinds]
    .sort((a, b) => b[1].size - a[1].size)
    .slice(0, 15)
    .map(([key, k]) => `${(k.size / 1e6).toFixed(2).padStart(6)} MB ${String(k.n).padStart(8)}  ${key}`);
}

const executablePath = ensureChromium();
if (!executablePath) process.exit(1);

const dir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
const { course, ids } = bigCourse();
const app = await buildApp({
  dbPath: join(dir, 'bench.db'),
  demo: true,
  course,
  // BENCH_APP_DIR: another build (say, of the commit before a change) to compare with.
  appDir: process.env.BENCH_APP_DIR ?? join(root, 'app', 'dist'),
  rateLimit: false,
  logger: false,
  printCode: () => {},
});
const base = await app.listen({ host: '127.0.0.1', port: 0 });
let browser;
try {
  const call = async (method, path, { token, body } = {}) => {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        'X-Zev-Platform': 'pok_ar',
        ...(token ? { token } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  const phone = '998901234567';
  const { object: signUp } = await call('POST', `${api}/user/registration`, { body: { phone } });
  const [{ code }] = await call('GET', `/dev/sms-outbox?phone=${phone}`);
  const { object: auth } = await call('POST', `${api}/user/authorize`, {
    body: { id: signUp.user_id, code },
  });
  const token = auth.token;
  for (let i = 0; i < ids.length; i += 500) {
    const words = ids.slice(i, i + 500).map((id) => ({ id, study: false }));
    await call('POST', `${api}/client-words`, { token, body: { words } });
  }

  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  await context.addInitScript((tok) => {
    localStorage.setItem('CapacitorStorage.token', JSON.stringify(tok));
    localStorage.setItem('CapacitorStorage.ads', 'true');
    // The longest animation frame, and the most list rows in the page at any frame.
    const fresh = () => ({
      longestFrame: 0,
      mostRows: 0,
      madeRows: 0,
      movedRows: 0,
      frames: 0,
      over: 0,
      worst: [],
      since: performance.now(),
    });
    const stats = fresh();
    const reset = () => Object.assign(stats, fresh());
    window.__benchReset = reset;
    window.__bench = stats;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        stats.longestFrame = Math.max(stats.longestFrame, entry.duration);
        if (entry.duration <= 50) continue;
        stats.over++;
        const end = entry.startTime + entry.duration;
        const scripts = (entry.scripts ?? []).map(
          (s) =>
            `${Math.round(s.duration)} ms ${s.invoker} ${String(s.sourceURL ?? '')
              .split('/')
              .pop()}` +
            (s.forcedStyleAndLayoutDuration >= 1
              ? ` (forced layout ${Math.round(s.forcedStyleAndLayoutDuration)} ms)`
              : ''),
        );
        const render = entry.renderStart ? ` render ${Math.round(end - entry.renderStart)} ms` : '';
        const layout = entry.styleAndLayoutStart
          ? ` (style and layout ${Math.round(end - entry.styleAndLayoutStart)} ms)`
          : '';
        stats.worst.push({
          ms: entry.duration,
          start: entry.startTime,
          text: `${Math.round(entry.duration)} ms: ${scripts.join('; ')};${render}${layout}`,
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
    // A live collection: counting costs the frame nothing.
    const rows = document.getElementsByClassName('grid-view__row');
    const sample = () => {
      stats.frames++;
      stats.mostRows = Math.max(stats.mostRows, rows.length);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    // Row elements put into the page: new ones, and ones already seen (moved, or shown again).
    const seen = new WeakSet();
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement) || !node.classList.contains('grid-view__row')) continue;
          if (seen.has(node)) stats.movedRows++;
          else {
            seen.add(node);
            stats.madeRows++;
          }
        }
    }).observe(document, { childList: true, subtree: true });
  }, token);
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('navigation').getByRole('button', { name: "Lug'at", exact: true }).click();
  const scroller = page.locator('.saved-lists__list:not([hidden]) .grid-view__scroll');
  await scroller.waitFor();
  await page.waitForFunction(() => document.querySelectorAll('.grid-view__row').length > 0);
  // The tab's own start (pictures, first paints, the dumps of the start) is over before measuring.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  const heapAtStart = await liveHeapMb(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Only what happens under the slow-down counts.
  await page.waitForTimeout(500);
  await page.evaluate(() => window.__benchReset());
  const gc = await traceGc(cdp, page);

  const started = Date.now();
  let lastPage = false;
  let pages = 0;
  let reported = 0;
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (url.pathname === `${api}/client-word/not-learned`) pages++;
    if (
      url.pathname === `${api}/client-word/not-learned` &&
      url.searchParams.get('page') === String(WORDS / 10 - 1)
    )
      lastPage = true;
  });
  // Flings towards the end, as a learner's thumb would, until the last page has come in.
  while (!lastPage) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, FLING_PX);
    await page.waitForTimeout(FLING_MS);
    if (pages >= reported + 100) console.log(`  … ${(reported = pages - (pages % 100))} pages`);
  }
  await page.waitForTimeout(500);
  const end = await scroller.evaluate((el) => {
    el.scrollTo(0, el.scrollHeight);
    return el.scrollHeight - el.scrollTop - el.clientHeight;
  });
  await page.waitForTimeout(500);
  const stats = await page.evaluate(() => structuredClone(window.__bench));

  // The floor: the same flings over rows already loaded, up and then down again.
  await page.evaluate(() => window.__benchReset());
  for (const dy of [-FLING_PX, FLING_PX]) {
    for (let i = 0; i < 40; i++) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, dy);
      await page.waitForTimeout(FLING_MS);
    }
  }
  await page.waitForTimeout(500);
  const floor = await page.evaluate(() => structuredClone(window.__bench));
  const { pauses, tasks } = await gc.stop();
  const scrolled = pauses.filter((p) => p.start < floor.since);
  const heapAtEnd = await liveHeapMb(cdp);
  const heapKinds = process.env.BENCH_HEAP ? await heapSnapshot(cdp, process.env.BENCH_HEAP) : [];
  const lastWord = await page.locator(`.grid-view__row[data-row-index="${WORDS - 1}"]`).count();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `dictionary, ${WORDS} words to learn, 390×844, CPU 4× slower, a ${FLING_PX} px fling every ${FLING_MS} ms, scrolled to the last page in ${seconds} s`,
  );
  console.log(
    `  longest animation frame  ${stats.longestFrame.toFixed(0).padStart(5)} ms / ${FRAME_BUDGET_MS} ms`,
  );
  console.log(`  frames over 50 ms        ${String(stats.over).padStart(5)}    of ${stats.frames}`);
  console.log(`  most list rows at once   ${String(stats.mostRows).padStart(5)}    / ${ROW_BOUND}`);
  console.log(
    `  row elements made        ${String(stats.madeRows).padStart(5)}    (and ${stats.movedRows} moved); floor ${floor.madeRows} made, ${floor.movedRows} moved`,
  );
  console.log(
    `  floor: longest frame scrolling loaded rows ${floor.longestFrame.toFixed(0)} ms (0: none over 50), ${floor.over} over 50 ms, most rows ${floor.mostRows}`,
  );
  console.log(`  last word shown: ${lastWord > 0 ? 'yes' : 'no'}; distance to the end ${Math.round(end)} px`);
  console.log(
    `  live JS heap             ${heapAtStart.toFixed(1)} MB with the first page, ${heapAtEnd.toFixed(1)} MB with all ${WORDS} words (${(((heapAtEnd - heapAtStart) * 1e6) / WORDS).toFixed(0)} bytes a word)`,
  );
  for (const line of heapKinds) console.log(`    heap ${line}`);
  if (WORK) {
    const cpu = (list) => list.reduce((sum, t) => sum + t.cpu, 0);
    const scrolling = cpu(tasks.filter((t) => t.start < floor.since));
    const overLoaded = cpu(tasks.filter((t) => t.start >= floor.since));
    console.log(
      `  main thread CPU time     ${scrolling.toFixed(0)} ms scrolling (${(scrolling / stats.frames).toFixed(2)} ms a frame); floor ${overLoaded.toFixed(0)} ms (${(overLoaded / floor.frames).toFixed(2)} ms a frame)`,
    );
  }
  const withGc = (list) => list.filter((frame) => gcWithin(pauses, frame) >= 1).length;
  console.log(
    `  collector pauses         ${gcSummary(scrolled)}; long frames holding one: ${withGc(stats.worst)} of ${stats.over}`,
  );
  console.log(
    `  floor: collector pauses  ${gcSummary(pauses.filter((p) => p.start >= floor.since))}; long frames holding one: ${withGc(floor.worst)} of ${floor.over}`,
  );
  const longest = (list) => [...list].sort((a, b) => b.ms - a.ms).slice(0, 8);
  const gcText = (frame) => {
    const ms = gcWithin(pauses, frame);
    return ms >= 1 ? `; collector ${Math.round(ms)} ms` : '';
  };
  for (const frame of longest(stats.worst)) console.log(`    long frame ${frame.text}${gcText(frame)}`);
  for (const frame of longest(floor.worst))
    console.log(`    floor: long frame ${frame.text}${gcText(frame)}`);
  const over = stats.longestFrame > FRAME_BUDGET_MS || stats.mostRows > ROW_BOUND || lastWord === 0;
  if (over) console.log('OVER BUDGET');
  process.exitCode = over ? 1 : 0;
} finally {
  await browser?.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}
