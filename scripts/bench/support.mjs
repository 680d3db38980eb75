// What every bench measure shares: the journeys' own helpers (server start, learners, locators,
// Uzbek texts, browser flags and phone), loaded through tsx, and a Chromium launch like theirs.
import { tsImport } from 'tsx/esm/api';
import { chromium } from 'playwright-core';

const load = (path) => tsImport(path, import.meta.url);

export const [{ default: startServer }, { startCourseServer }, api, app, texts, { default: e2eConfig }] =
  await Promise.all([
    load('../../e2e/support/global-setup.ts'),
    load('../../e2e/support/course_server.ts'),
    load('../../e2e/support/api.ts'),
    load('../../e2e/support/app.ts'),
    load('../../e2e/support/texts.ts'),
    load('../../e2e/playwright.config.ts'),
  ]);

export const isRoot = process.getuid?.() === 0;

/** The journeys' Chromium flags; the sandbox is given up only where it cannot run (as root). */
export const chromiumFlags = [...e2eConfig.use.launchOptions.args, ...(isRoot ? ['--no-sandbox'] : [])];

/** The journeys' phone (390×844, touch, mobile) with their locale. */
export const phone = {
  ...e2eConfig.projects.find((project) => project.name === 'phone').use,
  locale: e2eConfig.use.locale,
};

export function launchBrowser(executablePath) {
  return chromium.launch({ executablePath, args: chromiumFlags, chromiumSandbox: !isRoot });
}

let phoneCounter = 0;

/** A fresh named learner with a token; each measure takes its own so none sees another's state. */
export function newLearner(request) {
  phoneCounter += 1;
  return api.createLearner(request, `+99891${String(phoneCounter).padStart(7, '0')}`);
}

/**
 * Page script, checked every frame: `window.__benchMapPainted` is `performance.now()` at the first
 * frame after the course map's cards are laid out (painted, if perhaps still under the splash);
 * `window.__benchMapReady` at the first frame after the map is also visible and can take a tap (a
 * hit test at its centre lands in it, and it holds a step button).
 */
export function watchMapReady(label) {
  const region = () =>
    [...document.querySelectorAll('section[aria-label]')].find(
      (el) => el.getAttribute('aria-label') === label,
    );
  const laidOut = (el) => {
    const box = el?.getBoundingClientRect();
    return box && box.width > 0 && box.height > 0 ? box : undefined;
  };
  const ready = (el, box) => {
    if (el.closest('[inert], [hidden], [aria-hidden="true"]') || !el.querySelector('button')) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return Boolean(hit && el.contains(hit));
  };
  const mark = (name) => requestAnimationFrame(() => (window[name] ??= performance.now()));
  const tick = () => {
    const el = region();
    const box = laidOut(el);
    if (box && !window.__benchMapPainted) mark('__benchMapPainted');
    if (box && ready(el, box)) mark('__benchMapReady');
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export const mapLabel = () => texts.t('map_course_cards');

/** Waits (bounded) until the page says the map is ready; returns both moments in page time (ms). */
export async function mapReadyAt(page, timeout = 30_000) {
  const handle = await page.waitForFunction(
    () => window.__benchMapReady && { painted: window.__benchMapPainted, ready: window.__benchMapReady },
    null,
    { timeout },
  );
  return handle.jsonValue();
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
