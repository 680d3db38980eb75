// Lighthouse mobile (its default simulated throttling), each run in a Chromium of its own with an
// empty profile: the intro signed out, the course map signed in (token stored before the app
// starts). Intro and map runs alternate; each figure is the median of its runs. With
// VELORA_BENCH_LIGHTHOUSE_DIR set, each run's whole report, trace and devtools log are kept there as
// JSON, for diagnosis.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { app, chromiumFlags, median, newLearner } from './support.mjs';

export const RUNS = 3;

async function devToolsPort(profile, browser, deadline) {
  const file = join(profile, 'DevToolsActivePort');
  while (Date.now() < deadline) {
    if (browser.exitCode !== null) throw new Error(`Chromium exited with ${browser.exitCode}`);
    if (existsSync(file)) {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port) return port;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium did not open its DevTools port in time');
}

/** Stops the Chromium started here with its helper processes (its own process group). */
function stopBrowser(browser) {
  const signal = (name) => {
    try {
      process.kill(-browser.pid, name);
    } catch {
      // already gone
    }
  };
  return new Promise((resolve) => {
    const force = setTimeout(() => signal('SIGKILL'), 5_000);
    const done = () => {
      clearTimeout(force);
      signal('SIGKILL');
      resolve();
    };
    if (browser.exitCode !== null || browser.signalCode !== null) done();
    else browser.once('exit', done);
    signal('SIGTERM');
  });
}

/**
 * Stores the token where the app reads it, from a page of the app's origin that is not the app, in
 * the tab Chromium opened with; that tab goes back to about:blank, as in a signed-out run.
 */
async function storeToken(port, baseURL, token) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const [page] = browser.contexts()[0].pages();
    await page.goto(`${baseURL}/v2/pok_ar/about-us`);
    await page.evaluate(
      ({ prefix, token }) => {
        localStorage.setItem(`${prefix}token`, JSON.stringify(token));
        localStorage.setItem(`${prefix}ads`, 'true');
      },
      { prefix: app.PREFERENCE_PREFIX, token },
    );
    await page.goto('about:blank');
  } finally {
    await browser.close();
  }
}

let reportCount = 0;

/** Keeps the whole report and the page's trace where asked to (see above). */
function keepReport({ lhr, artifacts }, name) {
  const dir = process.env.VELORA_BENCH_LIGHTHOUSE_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  reportCount += 1;
  writeFileSync(join(dir, `${name}-${reportCount}.json`), JSON.stringify(lhr));
  writeFileSync(join(dir, `${name}-${reportCount}.trace.json`), JSON.stringify(artifacts.Trace));
  // With the trace, what Lighthouse's simulation needs to be run again offline.
  const { DevtoolsLog, GatherContext, URL } = artifacts;
  writeFileSync(
    join(dir, `${name}-${reportCount}.artifacts.json`),
    JSON.stringify({ DevtoolsLog, GatherContext, URL }),
  );
}

async function runOnce({ executablePath, baseURL, token, flags = [], keepAs = '' }) {
  const profile = mkdtempSync(join(tmpdir(), 'velora-bench-lh-'));
  const browser = spawn(
    executablePath,
    [
      ...chromiumFlags,
      ...flags,
      '--headless',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  try {
    const port = await devToolsPort(profile, browser, Date.now() + 20_000);
    if (token) await storeToken(port, baseURL, token);
    const result = await lighthouse(`${baseURL}/`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The profile is new and empty; keeping storage keeps the token.
      disableStorageReset: true,
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    keepReport(result, `${keepAs}${token ? 'map' : 'intro'}`);
    const audit = (id) => lhr.audits[id].numericValue;
    return {
      version: lhr.lighthouseVersion,
      url: new URL(lhr.finalDisplayedUrl).pathname,
      performance: lhr.categories.performance.score * 100,
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      bytes: audit('total-byte-weight'),
    };
  } finally {
    await stopBrowser(browser);
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

/**
 * Both pages, RUNS times each. `flags` go to each run's Chromium; `keepAs` starts the names of the
 * kept reports.
 */
export async function measureLighthouse({ executablePath, baseURL, request, flags, keepAs }) {
  const runs = { intro: [], map: [] };
  const retried = [];
  // A run that Lighthouse itself fails (now and then it loses its trace) is tried again, twice.
  const attempt = async (key, options, left = 2) => {
    try {
      return await runOnce(options);
    } catch (error) {
      if (!left) throw error;
      retried.push(`${key}: ${error.message.split('\n')[0]}`);
      return attempt(key, options, left - 1);
    }
  };
  for (let round = 0; round < RUNS; round++) {
    runs.intro.push(await attempt('intro', { executablePath, baseURL, flags, keepAs }));
    const learner = await newLearner(request);
    runs.map.push(await attempt('map', { executablePath, baseURL, flags, keepAs, token: learner.token }));
  }
  const summary = (list) => ({
    urls: [...new Set(list.map((r) => r.url))],
    version: list[0].version,
    ...Object.fromEntries(
      ['performance', 'lcp', 'tbt', 'cls', 'bytes'].map((key) => [key, median(list.map((r) => r[key]))]),
    ),
  });
  return { intro: summary(runs.intro), map: summary(runs.map), retried };
}
