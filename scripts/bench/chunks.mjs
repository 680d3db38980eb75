// Each route's own JavaScript (its chunk and the static imports not loaded at start anyway, nor by
// every chunk that fetches it: a screen's part fetched by the screen counts only what it adds),
// gzip at level 9, from the build manifest.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function routeChunks(dist) {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error('no build manifest: run the app build first');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const gz = new Map();
  const size = (file) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
    return gz.get(file);
  };
  /** Files loaded with a chunk: itself and its static imports, transitively. */
  const closure = (key, seen = new Set()) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return seen;
    seen.add(chunk.file);
    for (const dep of chunk.imports ?? []) closure(dep, seen);
    return seen;
  };
  const jsBytes = (files) => [...files].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + size(f), 0);

  const startFiles = closure(Object.keys(manifest).find((k) => manifest[k].isEntry));
  // The course map loads at start (measured as such); its page has a chunk of its own or sits in
  // the tab shell's.
  const mapKey =
    Object.keys(manifest).find((k) => /pages\/main_page\/main_page_page\.tsx$/.test(k)) ??
    Object.keys(manifest).find((k) => /pages\/dashboard\/dashboard_route\.ts$/.test(k));
  if (mapKey) closure(mapKey, startFiles);
  const importers = new Map();
  for (const [key, chunk] of Object.entries(manifest))
    for (const dep of chunk.dynamicImports ?? []) importers.set(dep, [...(importers.get(dep) ?? []), key]);
  /** What is loaded already whenever `key` is fetched: start-up, and what all its fetchers load. */
  const loadedBefore = (key) => {
    const by = (importers.get(key) ?? []).map((k) => closure(k));
    const shared = by.length ? [...by[0]].filter((f) => by.every((c) => c.has(f))) : [];
    return new Set([...startFiles, ...shared]);
  };
  return Object.keys(manifest)
    .filter((k) => manifest[k].isDynamicEntry && k !== mapKey)
    .sort()
    .map((key) => ({
      name: key
        .replace(/^(src\/|\.\.\/node_modules\/)/, '')
        .replace(/\/dist\/.*$|\/esm\/.*$/, '')
        .replace(/\.[jt]sx?$/, ''),
      bytes: jsBytes([...closure(key)].filter((f) => !loadedBefore(key).has(f))),
      exempt: /pdfjs|pdf\.worker/.test(key),
    }));
}
