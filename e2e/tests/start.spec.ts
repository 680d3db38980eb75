import { courseCards, introHeading, loginHeading, seedSignedIn, storedToken } from '../support/app';
import { expectNoSeriousA11yViolations } from '../support/a11y';
import { createLearner } from '../support/api';
import { injectFault, smsCount, type Fault } from '../support/faults';
import { test, expect, uniquePhone } from '../support/fixtures';
import { exact, t } from '../support/texts';

test('a first start without an account lands on the introduction', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velora');
  await expect(introHeading(page)).toBeVisible();
  await expect(page).toHaveURL(/\/intro$/);
  await expectNoSeriousA11yViolations(page, 'the introduction');
});

// A signed-in start whose requests fail. Only a refused token signs out: whatever else goes wrong,
// the learner keeps the session and gets a way to try again, which reaches the course map once
// the fault is gone. A hanging request is ended by the client's own 30 s time-out, brought about
// with the page's fake clock instead of a real wait.
const startFaults: [string, Fault][] = [
  ['user/me', 'reset'],
  ['user/me', 503],
  ['user/me', 'hang'],
  ['user/me', 500],
  ['user/me', 429],
  ['about-us', 'hang'],
  ['about-us', 500],
  ['about-us', 429],
  ['lessons_by_level/*', 'hang'],
  ['lessons_by_level/*', 500],
  ['lessons_by_level/*', 429],
];

for (const [endpoint, fault] of startFaults) {
  test(`${endpoint} failing by ${fault}: a retry, the session kept; once it is lifted, the map`, async ({
    page,
    request,
    consoleErrors,
  }) => {
    consoleErrors.allow(
      /Got error : /,
      /Failed to load resource/,
      /Course map: the level could not be loaded/,
    );
    const learner = await createLearner(request, uniquePhone());
    const codes = await smsCount(page, learner.phone);
    const started = Date.parse('2026-03-01T08:00:00Z');
    await page.clock.install({ time: started });
    const injected = await injectFault(page, endpoint, fault);
    await seedSignedIn(page, learner);
    await page.goto('/');
    await injected.hit;

    const onMap = endpoint.startsWith('lessons_by_level');
    const retry = page.getByRole('button', { name: t('retry'), ...exact });
    const notice = page.getByText(t(onMap ? 'map_level_load_failed' : 'something_went_wrong'));
    if (fault === 'hang') {
      // The page itself may have sent the request before the app ran: the clock stands still only
      // once the map waits for it, or it would hold the app back too.
      if (onMap) await expect(page.getByRole('main').getByText(t('please-wait'), exact)).toBeVisible();
      // The page's time stands still while the request hangs, then jumps the client's 30 s.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      await expect(retry).toHaveCount(0);
      await page.clock.fastForward(30_000);
    }
    await expect(notice).toBeVisible();
    await expect(retry).toBeVisible();
    // By the page's own clock, the retry is there at the latest 35 s after the start.
    expect(await page.evaluate(() => Date.now())).toBeLessThanOrEqual(started + 35_000);
    expect(await storedToken(page)).toBe(learner.token);

    await page.clock.resume();
    injected.lift();
    await retry.click();
    await expect(courseCards(page)).toBeVisible();
    await expect(loginHeading(page)).toHaveCount(0);
    await expect(introHeading(page)).toHaveCount(0);
    expect(await smsCount(page, learner.phone)).toBe(codes);
    expect(await storedToken(page)).toBe(learner.token);
  });
}

test('a signed-in start asks for the learner and the level once each, from the page before the app, cold and again', async ({
  page,
  request,
}) => {
  const learner = await createLearner(request, uniquePhone());
  // Each first request with the scripts that sent it (the page's own script: "the page").
  const asked: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ request: sent, initiator, documentURL }) => {
    const path = new URL(sent.url).pathname;
    if (!/\/(about-us|user\/me|lessons_by_level\/\d+)$/.test(path)) return;
    const scripts = new Set<string>();
    for (let stack = initiator.stack; stack; stack = stack.parent)
      for (const frame of stack.callFrames)
        scripts.add(frame.url === documentURL ? 'the page' : new URL(frame.url).pathname);
    asked.push(`${path.replace(/^.*\/pok_ar\//, '')} from ${[...scripts].join(' ')}`);
  });
  await seedSignedIn(page, learner);
  for (const start of ['cold', 'with the level remembered']) {
    asked.length = 0;
    if (start === 'cold') await page.goto('/');
    else await page.reload();
    await expect(courseCards(page), start).toBeVisible();
    // Cold, the level's blocks leave once the learner's answer names the level, still from the page.
    expect(asked.sort(), start).toEqual(
      ['about-us', 'lessons_by_level/1', 'user/me'].map((path) => `${path} from the page`),
    );
    // The page's own script ran (the policy allows it) and its answers were taken.
    expect(await page.evaluate(() => '__veloraEarlyStart' in window), start).toBe(true);
  }
});
