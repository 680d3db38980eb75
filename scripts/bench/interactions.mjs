// Tap → next paint at 4× CPU slow-down, from the browser's Event Timing entries, for each scenario
// of the table below, each against a do-nothing button tapped just before every trial of the same
// run (the floor: what any tap costs on this machine at this slow-down).
import {
  api,
  app,
  mapLabel,
  mapReadyAt,
  median,
  newLearner,
  phone,
  texts,
  watchMapReady,
} from './support.mjs';
import { printTraceSummary, startTrace, summariseTrace, tracing } from './trace.mjs';

export const CPU_SLOWDOWN = 4;
/** Event Timing reports nothing shorter; an input without an entry counts as this long. */
export const THRESHOLD_MS = 16;
const SETTLE_MS = 300;
/** How long the carousel takes to glide to its card after a swipe. */
const GLIDE_MS = 800;
const FLOOR_ID = 'velora-bench-floor';
const { t } = texts;

const tab = (page, key) => app.tabButton(page, key);

/**
 * Each input returns how to check its outcome, run only once the measured paint is over: the
 * test tool's polling for it runs in the page and would otherwise add its own style and layout
 * reads to the very frame being measured.
 */
async function tapTab(page, key) {
  await tab(page, key).tap();
  return async () => {
    await tab(page, key).and(page.locator('[aria-current="page"]')).waitFor();
    if (key === 'lesson') await app.courseCards(page).waitFor();
    if (key === 'settings') await page.getByRole('heading', { name: t('settings'), exact: true }).waitFor();
  };
}

/** The accessible name of the card nearest the carousel's centre. */
function centredCard(page) {
  return app.courseCards(page).evaluate((carousel) => {
    const box = carousel.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    const off = (el) => Math.abs(el.getBoundingClientRect().left + el.offsetWidth / 2 - middle);
    const cards = [...carousel.querySelectorAll('[role="group"]')];
    return cards.sort((a, b) => off(a) - off(b))[0]?.getAttribute('aria-label');
  });
}

/** A horizontal drag across the carousel's centre, finger lifted at the end (touch, like a phone). */
async function swipe({ page, cdp }, direction) {
  const before = await centredCard(page);
  const box = await app.courseCards(page).boundingBox();
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 + direction * 90;
  const to = box.x + box.width / 2 - direction * 90;
  const point = (x) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * step) / 8),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return async () => {
    await page.waitForTimeout(GLIDE_MS - SETTLE_MS); // the carousel glides to its card
    if ((await centredCard(page)) === before) throw new Error('a swipe did not move the carousel');
  };
}

const tabCycle = ['dictionary', 'lesson', 'question', 'lesson'];

/**
 * The interaction scenarios. Each has a name, a trial count, where its measure starts (`from`:
 * 'tap' counts every event of the input; 'release' only those from the finger's lift on) and a
 * `step(ctx, i)` that does trial i (its input). They run in this order on one page,
 * starting on the map. `open(ctx)`, when given, gets there first (at full CPU) and returns a note
 * when the screen it needs is not in this build: the scenario is then skipped with that note; the
 * map is started afresh after it. A step returns a check of its outcome, run after the measured
 * paint (see `tapTab`). A later screen adds its scenario here.
 */
export const scenarios = [
  {
    name: 'tab switch',
    trials: 10,
    from: 'tap',
    step: ({ page }, i) => tapTab(page, tabCycle[i % tabCycle.length]),
  },
  {
    name: 'carousel swipe (release → paint)',
    trials: 10,
    from: 'release',
    step: (ctx, i) => swipe(ctx, i % 2 === 0 ? 1 : -1),
  },
  {
    name: 'settings and back (each tap)',
    trials: 20,
    from: 'tap',
    step: ({ page }, i) => tapTab(page, i % 2 === 0 ? 'settings' : 'lesson'),
  },
  {
    name: "chip tap (lesson 1's rules)",
    trials: 10,
    from: 'tap',
    open: openLessonOneSentence,
    // A word chip from the pool into the answer, then back: the sentence is never completed.
    step: ({ page }, i) => moveChip(page, i % 2 === 0 ? 'collect_pool' : 'collect_answer_row'),
  },
];

const chipRow = (page, key) => page.getByRole('group', { name: t(key), exact: true });

async function moveChip(page, fromKey) {
  const placed = chipRow(page, 'collect_answer_row').getByRole('button');
  const count = await placed.count();
  await chipRow(page, fromKey).getByRole('button').first().tap();
  return () =>
    fromKey === 'collect_pool'
      ? placed.nth(count).waitFor()
      : placed.nth(count - 1).waitFor({ state: 'detached' });
}

/**
 * From the map, as a learner would once lesson 1's words are done: its rule step, then on past the
 * rule shown in full to its first sentence to assemble.
 */
async function openLessonOneSentence({ page, request, learner }) {
  const items = await api.levelItems(request, learner.token, 1);
  const lesson = items.find((item) => item.type === 'LESSON');
  await api.reportSteps(request, learner.token, { LESSON_WORD: [lesson.id] });
  await page.reload();
  await app.courseCards(page).waitFor();
  const card = app.courseCard(page, items.indexOf(lesson) + 1, items.length);
  await app.lessonStep(card, 'the_rule', 'open').tap();
  const missing = page.getByRole('heading', { name: t('page_not_found'), exact: true });
  const next = page.getByRole('button', { name: t('the_next_one'), exact: true });
  await missing.or(next).first().waitFor({ timeout: 10_000 });
  if (await missing.isVisible()) return 'no /rule-section screen in this build';
  await next.tap();
  await chipRow(page, 'collect_pool').getByRole('button').first().waitFor({ timeout: 10_000 });
  return undefined;
}

/** A scenario that went elsewhere leaves the next one a freshly started map. */
async function backToMap({ page, cdp }) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto('/');
  await mapReadyAt(page);
}

/** Trials of one scenario, each after a tap of the do-nothing button; or the note it was skipped with. */
async function runScenario(ctx, scenario) {
  const { page, cdp } = ctx;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const note = scenario.open ? await scenario.open(ctx) : undefined;
  if (note) return { note };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const floorButton = page.locator(`#${FLOOR_ID}`);
  const floor = [];
  const samples = [];
  const traces = [];
  const floorTraces = [];
  // Traced, each input's work is summed (and its trace kept): what the scenario does beyond the floor.
  const traced = async (list, label, from, act) => {
    if (!tracing) return timed(page, from, act);
    await startTrace(ctx.browser, page);
    const duration = await timed(page, from, act);
    const startType = from === 'release' ? 'pointerup' : 'pointerdown';
    list.push(summariseTrace(await ctx.browser.stopTracing(), { startType, durationMs: duration, label }));
    return duration;
  };
  for (let i = 0; i < scenario.trials; i++) {
    floor.push(await traced(floorTraces, `${scenario.name} floor ${i}`, 'tap', () => floorButton.tap()));
    samples.push(await traced(traces, `${scenario.name} ${i}`, scenario.from, () => scenario.step(ctx, i)));
  }
  if (tracing) {
    printTraceSummary(`${scenario.name}: floor`, floorTraces, median);
    printTraceSummary(scenario.name, traces, median);
  }
  return { floor, samples };
}

/** Page script: the Event Timing entries, the last finger lift, and the do-nothing button. */
function installProbe(floorId) {
  window.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__benchEvents.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16 });
  addEventListener('pointerup', (e) => (window.__benchRelease = e.timeStamp), { capture: true });
  const floor = document.createElement('button');
  floor.type = 'button';
  floor.id = floorId;
  floor.textContent = '·';
  Object.assign(floor.style, {
    position: 'fixed',
    left: '0',
    top: '30%',
    width: '44px',
    height: '44px',
    zIndex: '2147483647',
  });
  const place = () => document.body.append(floor);
  if (document.body) place();
  else addEventListener('DOMContentLoaded', place, { once: true });
}

/**
 * One trial: the longest Event Timing entry of the input `act` makes, or null if none. What `act`
 * returns, if anything, checks the input's outcome after the settling time.
 */
async function timed(page, from, act) {
  const mark = await page.evaluate(() => {
    window.__benchRelease = undefined;
    window.__benchEvents = [];
    return performance.now();
  });
  const outcome = await act();
  await page.waitForTimeout(SETTLE_MS);
  if (typeof outcome === 'function') await outcome();
  const duration = await page.evaluate(
    ({ mark, from }) => {
      const since = from === 'release' ? window.__benchRelease : mark;
      if (since === undefined) throw new Error('the finger was never lifted');
      const own = window.__benchEvents.filter((e) => e.start >= since);
      return own.length ? Math.max(...own.map((e) => e.duration)) : null;
    },
    { mark, from },
  );
  return duration;
}

export async function measureInteractions({ browser, baseURL, request }) {
  const learner = await newLearner(request);
  const context = await browser.newContext({ ...phone, baseURL });
  const results = [];
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const ctx = { browser, page, cdp, request, learner };
    await page.addInitScript(watchMapReady, mapLabel());
    await page.addInitScript(installProbe, FLOOR_ID);
    await app.startSignedIn(page, learner);
    await mapReadyAt(page);
    await page.waitForTimeout(1000);
    for (const scenario of scenarios) {
      let failed = false;
      try {
        results.push({ name: scenario.name, ...(await runScenario(ctx, scenario)) });
      } catch (error) {
        failed = true;
        results.push({ name: scenario.name, error });
      }
      if (scenario.open || failed) await backToMap(ctx);
    }
  } finally {
    await context.close();
  }
  return results;
}
