// `npm run bench`: gzip sizes of the built app's JavaScript against the budgets.
// The entry budget covers everything loaded before the course map is interactive: the entry chunk,
// its static imports, and the course map's own chunk with its static imports.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root, run } from './lib.mjs';

const KB = 1024;
const ENTRY_BUDGET = 50 * KB;
const ROUTE_BUDGET = 30 * KB;
const dist = join(root, 'app', 'dist');

if (!process.argv.includes('--no-build')) {
  if ((await run('npm', ['run', '-s', 'build', '-w', 'app'])) !== 0) process.exit(1);
}
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error('No build manifest; run the app build first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const gz = new Map();
const size = (file) => {
  if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return gz.get(file);
};

/** Files loaded with a chunk: itself and its static imports, transitively. */
function closure(key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  for (const dep of chunk.imports ?? []) closure(dep, seen);
  return seen;
}
const total = (files) => [...files].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + size(f), 0);
const fmt = (n) => `${(n / KB).toFixed(1).padStart(6)} KB`;

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const startFiles = closure(entryKey);
// The course map's page, in a chunk of its own or inside the tab shell's.
const mapKey =
  Object.keys(manifest).find((k) => /pages\/main_page\/main_page_page\.tsx$/.test(k)) ??
  Object.keys(manifest).find((k) => /pages\/dashboard\/dashboard_route\.ts$/.test(k));
if (mapKey) closure(mapKey, startFiles);

let over = 0;
const start = total(startFiles);
console.log(
  `start-up JavaScript (entry${mapKey ? ' + course map' : ''}) ${fmt(start)} / ${fmt(ENTRY_BUDGET)}`,
);
if (start > ENTRY_BUDGET) over++;

const lazy = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && k !== mapKey);
for (const key of lazy.sort()) {
  const own = new Set([...closure(key)].filter((f) => !startFiles.has(f)));
  const bytes = total(own);
  const exempt = /pdfjs|pdf\.worker/.test(key);
  const mark = exempt ? ' (PDF engine, exempt)' : bytes > ROUTE_BUDGET ? '  OVER BUDGET' : '';
  if (!exempt && bytes > ROUTE_BUDGET) over++;
  console.log(`  ${key.padEnd(60)} ${fmt(bytes)} / ${fmt(ROUTE_BUDGET)}${mark}`);
}
console.log(over ? `${over} chunk(s) over budget` : 'all chunks within budget');
process.exit(over ? 1 : 0);
