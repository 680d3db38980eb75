// A signed-in cold load on the phone: what really crossed the wire (compressed, as sent, headers
// included, from the browser's network events) before the course map was visible and took a tap,
// and how many API answers arrived one after another before it painted.
import { app, mapLabel, mapReadyAt, newLearner, phone, watchMapReady } from './support.mjs';

export const RTT_MS = 150;

const kinds = [
  ['JavaScript', (r) => r.type === 'Script' || /javascript/.test(r.mime) || /\.m?js$/.test(r.path)],
  ['CSS', (r) => r.type === 'Stylesheet' || /\.css$/.test(r.path)],
  ['fonts', (r) => r.type === 'Font' || /\.(woff2?|ttf|otf)$/.test(r.path)],
  ['images', (r) => r.type === 'Image' || /^image\//.test(r.mime)],
  ['API answers', (r) => r.path.startsWith('/v2/')],
  ['HTML', (r) => r.type === 'Document'],
];

export function kindOf(request) {
  return kinds.find(([, test]) => test(request))?.[0] ?? 'other';
}

/** The longest run of API requests each sent only after the one before had fully arrived. */
export function sequentialChain(apiRequests) {
  const sorted = [...apiRequests].sort((a, b) => a.start - b.start);
  const best = new Map();
  for (const request of sorted) {
    let chain = [];
    for (const before of sorted) {
      if (before.end <= request.start && best.get(before).length > chain.length) chain = best.get(before);
    }
    best.set(request, [...chain, request]);
  }
  return [...best.values()].reduce((a, b) => (b.length > a.length ? b : a), []);
}

async function settled(requests, deadline) {
  while (requests.some((r) => r.end === undefined) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function measureStartup({ browser, baseURL, request }) {
  const learner = await newLearner(request);
  const context = await browser.newContext({ ...phone, baseURL });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const byId = new Map();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!/^https?:/.test(e.request.url)) return;
      const { pathname } = new URL(e.request.url);
      byId.set(e.requestId, {
        path: pathname,
        type: e.type,
        mime: '',
        wallTime: e.wallTime,
        start: e.timestamp,
      });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = byId.get(e.requestId);
      if (r) r.mime = e.response.mimeType ?? '';
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = byId.get(e.requestId);
      if (r) Object.assign(r, { bytes: e.encodedDataLength, end: e.timestamp });
    });
    cdp.on('Network.loadingFailed', (e) => {
      const r = byId.get(e.requestId);
      if (r) Object.assign(r, { bytes: 0, end: e.timestamp, failed: true });
    });
    await cdp.send('Network.enable');
    // A phone's round trip (Lighthouse's mobile figure), so that answers nobody waits for arrive
    // after the paint as they would on a phone, rather than within a millisecond on loopback.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: RTT_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.addInitScript(watchMapReady, mapLabel());
    await app.startSignedIn(page, learner);
    const { painted, ready } = await mapReadyAt(page);
    // Network events carry wall-clock seconds; the page's marks are ms after its time origin.
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const wall = (pageMs) => (timeOrigin + pageMs) / 1000;
    const before = [...byId.values()].filter((r) => r.wallTime <= wall(ready));
    await settled(before, Date.now() + 15_000);

    const totals = new Map();
    for (const r of before) {
      const kind = kindOf(r);
      const sum = totals.get(kind) ?? { bytes: 0, files: 0 };
      totals.set(kind, { bytes: sum.bytes + (r.bytes ?? 0), files: sum.files + 1 });
    }
    // Only answers that had arrived were waited for.
    const arrived = before.filter(
      (r) => r.end !== undefined && r.wallTime + r.end - r.start <= wall(painted),
    );
    const chain = sequentialChain(arrived.filter((r) => kindOf(r) === 'API answers'));
    const largest = [...before].sort((a, b) => (b.bytes ?? 0) - (a.bytes ?? 0)).slice(0, 5);
    return {
      paintedMs: painted,
      readyMs: ready,
      largest: largest.map((r) => ({ name: r.path.split('/').pop(), bytes: r.bytes ?? 0 })),
      totals,
      all: before.reduce((sum, r) => sum + (r.bytes ?? 0), 0),
      requests: before.length,
      unfinished: before.filter((r) => r.end === undefined).length,
      chain: chain.map((r) => r.path.replace(/^\/v2\/[^/]+\//, '')),
    };
  } finally {
    await context.close();
  }
}
