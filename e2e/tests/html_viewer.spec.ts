// HtmlViewer in a real Chromium: fragments built to take over the screen stay inside the viewer.
// The viewer is on no screen of its own yet, so a small page holds it (built here from harness/).
import preact from '@preact/preset-vite';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { test, expect } from '../support/fixtures';

/**
 * No server stands behind this origin: the route in each test answers its requests from the built
 * files.
 */
const ORIGIN = 'http://harness.test';
/**
 * The browser needs the right type for a file, as it refuses module scripts that are not served as
 * JavaScript.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

let outDir = '';

test.beforeAll(async () => {
  // A new folder for each run of this hook, so parallel workers do not overwrite each other's
  // build.
  outDir = mkdtempSync(join(tmpdir(), 'velora-harness-'));
  // With configFile off, the build uses only the options given here and does not pick up a project
  // config.
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, '..', 'harness'),
    base: '/',
    logLevel: 'warn',
    plugins: [preact()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
});

test.afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/**
 * Pairs of a test name and the fragment it shows; adding a pair adds a test.
 */
const hijacks: [string, string][] = [
  [
    'an app class (the full-screen loading layer) with a link',
    '<div class="loading-overlay"><a href="https://evil.example">Davom etish</a></div>',
  ],
  ['an app class (the toast area)', '<div class="toast-host"><p>Hisobingiz bloklandi</p></div>'],
  ['a huge width and height', '<div style="width:5000px;height:5000px;background:red">x</div>'],
  [
    'a huge picture by its attributes',
    '<img alt="" width="5000" height="5000" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
  ],
  [
    'viewport-sized',
    '<a href="https://evil.example" style="display:block;width:100vw;height:100vh;background:red">x</a>',
  ],
  [
    'a negative margin',
    '<div style="margin:-400px 0 0 -400px;width:480px;height:480px;background:red">x</div>',
  ],
  ['a huge font', '<span style="font-size:900px;line-height:1">X</span>'],
  ['a fixed layer by style', '<div style="position:fixed;inset:0;z-index:99999;background:red">x</div>'],
];

test.describe('HtmlViewer', () => {
  for (const [name, html] of hijacks) {
    test(`${name} stays inside the viewer's box`, async ({ page }) => {
      await page.route(`${ORIGIN}/**`, (route) => {
        const path = new URL(route.request().url()).pathname;
        const file = join(outDir, path === '/' ? 'index.html' : path);
        // Reading a file that was not built throws, and the catch turns that into a 404, so the
        // page gets a plain answer.
        try {
          return route.fulfill({
            body: readFileSync(file),
            contentType: TYPES[extname(file)] ?? 'application/octet-stream',
          });
        } catch {
          return route.fulfill({ status: 404 });
        }
      });
      // Keeps the test off the network even if a fragment's link were followed.
      await page.route('https://evil.example/**', (route) => route.abort());
      await page.goto(`${ORIGIN}/`);
      // The fragment is handed over as an argument because the function runs inside the page.
      await page.evaluate((fragment) => window.showFragment(fragment), html);
      const viewer = page.locator('#panel .html-viewer');
      await expect(viewer).toBeAttached();

      const outcome = await page.evaluate(() => {
        const panel = document.getElementById('panel')!.getBoundingClientRect();
        const root = document.querySelector('#panel .html-viewer')!;
        const box = root.getBoundingClientRect();
        // Every point of the screen outside the viewer's box shows the page, not the fragment.
        const covered: string[] = [];
        // Samples the screen on a grid 16 px apart, at 2, 18, 34 and so on in both directions.
        for (let x = 2; x < innerWidth; x += 16) {
          for (let y = 2; y < innerHeight; y += 16) {
            const inside = x >= box.left && x < box.right && y >= box.top && y < box.bottom;
            const hit = document.elementFromPoint(x, y);
            // Counts a point only if it lies outside the box and its topmost element is a
            // descendant of the viewer.
            if (!inside && hit && root.contains(hit) && hit !== root) covered.push(`${x},${y}`);
          }
        }
        // The covered points and both boxes were measured above, before the buttons are scrolled
        // into view, since scrolling would shift the positions. Five points are enough for a
        // readable failure.
        return {
          covered: covered.slice(0, 5),
          withinPanel: box.left >= panel.left - 0.5 && box.right <= panel.right + 0.5,
          height: box.height,
          buttons: [...document.querySelectorAll('main > button')].map((button) => {
            // elementFromPoint sees only what is on screen, so the button is scrolled in first and
            // measured afterwards.
            button.scrollIntoView({ block: 'center' });
            const r = button.getBoundingClientRect();
            return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === button;
          }),
        };
      });
      expect(outcome.covered, 'points outside the box that the fragment covers').toEqual([]);
      expect(outcome.withinPanel, 'the viewer is no wider than its panel').toBe(true);
      expect(outcome.height, 'the viewer is no taller than a panel may be').toBeLessThanOrEqual(500);
      // Two values are expected, so a missing button fails as well as a covered one.
      expect(outcome.buttons, 'the buttons around it still take taps').toEqual([true, true]);
    });
  }
});
