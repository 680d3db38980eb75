// Runs Lighthouse's simulation of the LCP again on a run kept by `VELORA_BENCH_LIGHTHOUSE_DIR`, and
// prints what it simulated: every request and main-thread task on the pessimistic path, with its
// simulated start and end. Changes after the run's name ask "what if":
//   node scripts/bench/lantern_whatif.mjs dir/map-2                     as measured
//   node scripts/bench/lantern_whatif.mjs dir/map-2 index-AbCd=30000    that file 30,000 bytes as sent
//   node scripts/bench/lantern_whatif.mjs dir/map-2 source-sans=drop    that request never made
// A change applies to every request whose address contains its text. A look into a result, not a
// measurement: the figures are those of Lighthouse's own model of a phone on a slow network.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { root } from '../lib.mjs';

const [base, ...changes] = process.argv.slice(2);
if (!base) {
  console.error(
    'usage: node scripts/bench/lantern_whatif.mjs <kept run, e.g. dir/map-2> [text=bytes|drop ...]',
  );
  process.exit(2);
}
const lighthouse = createRequire(`${root}/package.json`)
  .resolve('lighthouse/package.json')
  .replace(/package\.json$/, '');
const { LanternLargestContentfulPaint } = await import(
  `${lighthouse}core/computed/metrics/lantern-largest-contentful-paint.js`
);

const report = JSON.parse(readFileSync(`${base}.json`, 'utf8'));
const trace = JSON.parse(readFileSync(`${base}.trace.json`, 'utf8'));
const artifacts = JSON.parse(readFileSync(`${base}.artifacts.json`, 'utf8'));

const rules = changes.map((change) => {
  const at = change.lastIndexOf('=');
  const value = change.slice(at + 1);
  return { text: change.slice(0, at), drop: value === 'drop', bytes: Number(value) };
});
const urls = new Map();
for (const e of artifacts.DevtoolsLog) {
  if (e.method === 'Network.requestWillBeSent') urls.set(e.params.requestId, e.params.request.url);
}
const ruleFor = (id) => rules.find((rule) => (urls.get(id) ?? '').includes(rule.text));
artifacts.DevtoolsLog = artifacts.DevtoolsLog.filter((e) => !ruleFor(e.params?.requestId)?.drop);
for (const e of artifacts.DevtoolsLog) {
  const rule = ruleFor(e.params?.requestId);
  if (!rule) continue;
  // The simulation reads a response's size from its end; the chunks on the way add nothing then.
  if (e.method === 'Network.loadingFinished') e.params.encodedDataLength = rule.bytes;
  if (e.method === 'Network.dataReceived') e.params.encodedDataLength = 0;
}

const result = await LanternLargestContentfulPaint.request(
  {
    trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings: report.configSettings,
    URL: artifacts.URL,
    simulator: null,
  },
  { computedCache: new Map(), settings: report.configSettings },
);
const ms = (value) => String(Math.round(value)).padStart(5);
console.log(
  `${changes.join(' ') || 'as measured'}: LCP ${Math.round(result.timing)} ms (optimistic ${Math.round(
    result.optimisticEstimate.timeInMs,
  )}, pessimistic ${Math.round(result.pessimisticEstimate.timeInMs)})`,
);
const nodes = [...result.pessimisticEstimate.nodeTimings.entries()].sort(
  (a, b) => a[1].startTime - b[1].startTime,
);
for (const [node, timing] of nodes) {
  if (node.type === 'network' && node.request.url.startsWith('data:')) continue;
  const what =
    node.type === 'network'
      ? `${node.request.resourceType} ${node.request.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 64)} ${
          node.request.transferSize
        } B`
      : `main thread, ${((node.endTime - node.startTime) / 1000).toFixed(1)} ms when measured`;
  console.log(`${ms(timing.startTime)} ${ms(timing.endTime)}  ${what}`);
}
