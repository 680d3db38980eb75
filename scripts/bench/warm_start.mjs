// A second visit on the same phone: once the service worker holds the app, what a new page of the
// signed-in learner still transfers before the course map takes a tap, the API answers aside.
import { app, mapLabel, mapReadyAt, newLearner, phone, watchMapReady } from './support.mjs';

export async function measureWarmStart({ browser, baseURL, request }) {
  const learner = await newLearner(request);
  const context = await browser.newContext({ ...phone, baseURL });
  try {
    const first = await context.newPage();
    await first.addInitScript(watchMapReady, mapLabel());
    await app.startSignedIn(first, learner);
    await mapReadyAt(first);
    // The worker registers after the first screen and installs in the background.
    await first.waitForFunction(
      () => navigator.serviceWorker?.ready.then((r) => Boolean(r.active)),
      undefined,
      { timeout: 60_000 },
    );
    await first.close();

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const byId = new Map();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (/^https?:/.test(e.request.url)) byId.set(e.requestId, { path: new URL(e.request.url).pathname });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = byId.get(e.requestId);
      if (r) r.fromWorker = e.response.fromServiceWorker === true;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = byId.get(e.requestId);
      if (r) r.bytes = e.encodedDataLength;
    });
    await cdp.send('Network.enable');
    await page.addInitScript(watchMapReady, mapLabel());
    await page.goto('/');
    await mapReadyAt(page);
    await page.waitForLoadState('networkidle');
    const besides = [...byId.values()].filter((r) => !r.path.startsWith('/v2/'));
    const fromNetwork = besides.filter((r) => !r.fromWorker);
    return {
      bytes: fromNetwork.reduce((sum, r) => sum + (r.bytes ?? 0), 0),
      requests: fromNetwork.length,
      fromWorker: besides.length - fromNetwork.length,
    };
  } finally {
    await context.close();
  }
}
