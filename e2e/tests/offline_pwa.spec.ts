import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { courseCards, startSignedIn } from '../support/app';
import { api, createLearner, levelItems, levels, lessonWords } from '../support/api';
import { repoRoot, startCourseServer, type CourseServer } from '../support/course_server';
import { test as base, expect, uniquePhone } from '../support/fixtures';
import { t } from '../support/texts';

// Each test has a server of its own, serving its own copy of the build: one test deploys a new
// build into it, another counts what the server was asked for.
const test = base.extend<{ server: CourseServer; appDir: string; publishedVersion: string | undefined }>({
  publishedVersion: [undefined, { option: true }],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  appDir: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'velora-pwa-'));
    cpSync(join(repoRoot, 'app', 'dist'), dir, { recursive: true });
    await use(dir);
    rmSync(dir, { recursive: true, force: true });
  },
  server: async ({ appDir, publishedVersion }, use) => {
    const env: Record<string, string> = publishedVersion
      ? { VELORA_PUBLISHED_VERSION: publishedVersion }
      : {};
    const server = await startCourseServer(appDir, { logRequests: true, env });
    await use(server);
    await server.stop();
  },
  baseURL: async ({ server }, use) => use(server.url),
});

/** The worker has installed the app shell and is active. */
async function workerReady(page: Page): Promise<void> {
  // Installing means fetching the whole app shell: slow on a busy machine.
  await expect
    .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active)), {
      timeout: 45_000,
    })
    .toBe(true);
}

const noConnection = (page: Page) => page.getByRole('heading', { name: t('no_connection_title') });
const buildMark = (page: Page) => page.locator('meta[name="velora-build"]');

test('offline after one visit: the app\'s own "/no-connection", and retry opens the map', async ({
  page,
  context,
  request,
  consoleErrors,
}) => {
  // The app logs the API calls the lost connection fails.
  consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/, /Failed to load resource/, /connectionError/);
  await startSignedIn(page, await createLearner(request, uniquePhone()));
  await workerReady(page);

  await context.setOffline(true);
  await page.reload();
  await expect(noConnection(page)).toBeVisible();
  const retry = page.getByRole('button', { name: t('retry') });
  await expect(retry).toBeVisible();

  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
  // Whether the browser's own "online" notice or the tap gets there first, the map opens.
  if (await retry.isVisible()) await retry.click().catch(() => {});
  await expect(courseCards(page)).toBeVisible();
  await expect(noConnection(page)).toHaveCount(0);
});

test('a recording played once plays again offline, fetched from the server only once', async ({
  page,
  context,
  request,
  server,
  consoleErrors,
}) => {
  // Requests the app makes of its own while offline fail, as they should.
  consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/, /Failed to load resource/, /connectionError/);
  const learner = await createLearner(request, uniquePhone());
  const [level] = await levels(request, learner.token);
  const lesson = (await levelItems(request, learner.token, level.id)).find((item) => item.type === 'LESSON');
  const words = await lessonWords(request, learner.token, lesson!.id);
  const recording = words.find((word) => word.sound_link)!.sound_link!;
  const path = new URL(recording).pathname;

  await startSignedIn(page, learner);
  await workerReady(page);
  await page.reload(); // now the worker serves this page too
  await expect(courseCards(page)).toBeVisible();

  /** Loads the recording into an audio player, as the app's player does; answers its duration. */
  const play = () =>
    page.evaluate(async (src) => {
      const audio = new Audio();
      audio.preload = 'auto';
      const loaded = new Promise<number>((resolve, reject) => {
        audio.addEventListener('loadeddata', () => resolve(audio.duration));
        audio.addEventListener('error', () => reject(new Error(`no sound: ${audio.error?.code}`)));
      });
      audio.src = src;
      return loaded;
    }, recording);

  expect(await play()).toBeGreaterThan(0);
  await context.setOffline(true);
  expect(await play()).toBeGreaterThan(0);
  // Fetched once as a whole, and answered from the phone after that, ranges included.
  expect(server.requestedUrls.filter((url) => url.split('?')[0] === path)).toHaveLength(1);
  expect(server.requestedUrls.some((url) => url.startsWith(api))).toBe(true);
});

test.describe('a new build deployed while the app is open', () => {
  /** The server now serves a new build: its page marked, its worker's list naming the new page. */
  function deployNewBuild(appDir: string): void {
    const page = join(appDir, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace('<head>', '<head><meta name="velora-build" content="next" />'),
    );
    rmSync(`${page}.br`, { force: true });
    rmSync(`${page}.gz`, { force: true });
    const worker = join(appDir, 'sw.js');
    const text = readFileSync(worker, 'utf8');
    const next = text.replace(/("revision":")[0-9a-f]+(","url":"index\.html")/, '$1next$2');
    expect(next).not.toBe(text);
    writeFileSync(worker, next);
  }

  /** Opens the map under the worker, deploys, and lets the new worker install and wait. */
  async function openThenDeploy(page: Page, appDir: string): Promise<void> {
    await workerReady(page);
    await page.reload();
    await expect(courseCards(page)).toBeVisible();
    await page.evaluate(() => ((window as { openedBefore?: boolean }).openedBefore = true));
    deployNewBuild(appDir);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect
      .poll(() =>
        page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
      )
      .toBe(true);
    // Installed in the background: the open app is the same page, still the old build.
    expect(await page.evaluate(() => (window as { openedBefore?: boolean }).openedBefore)).toBe(true);
    await expect(buildMark(page)).toHaveCount(0);
    await expect(courseCards(page)).toBeVisible();
  }

  // The about record names a newer published version: the notice comes over the map. (Routing the
  // page's requests would take the worker out of the way, so the server itself says so.)
  test.use({ publishedVersion: '999.0.0' });

  test("keeps the old build until the notice's button, which reloads into the new one", async ({
    page,
    request,
    appDir,
  }) => {
    await startSignedIn(page, await createLearner(request, uniquePhone()));
    await openThenDeploy(page, appDir);

    const notice = page.getByRole('dialog', { name: t('we-have-new-version') });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: t('update_now') }).click();
    // The new worker takes over, then the page reloads and starts again: slow on a busy machine.
    await expect(buildMark(page)).toHaveCount(1, { timeout: 30_000 });
    await expect(courseCards(page)).toBeVisible();
  });

  test('a cold start runs the new build', async ({ page, context, request, appDir }) => {
    await startSignedIn(page, await createLearner(request, uniquePhone()));
    await openThenDeploy(page, appDir);

    await page.close();
    const next = await context.newPage();
    await next.goto('/');
    await expect(courseCards(next)).toBeVisible();
    await expect(buildMark(next)).toHaveCount(1);
  });
});
