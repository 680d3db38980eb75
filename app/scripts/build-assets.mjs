// Builds the pictures under public/assets/images/ (git-ignored) from committed sources:
// - icons/<name>.svg from lucide-static by the name map, plus our own brand icons;
// - each artwork of assets/banners/ as banners/<name>.svg|png and <name>.svg|png.
// Only changed files are written; PNGs are re-rendered only when their source changed.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brandIcons, lucideIcons, pngIcons } from './assets/icon-map.mjs';
import { artworks } from './assets/banners/artworks.mjs';

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
const appDir = join(here, '..');
const outDir = join(appDir, 'public', 'assets', 'images');
const stampFile = join(outDir, '.build-assets-stamp');
const lucideDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');

const started = Date.now();
const previousStamp = readStamp();
const nextStamp = {};
const produced = new Set();
let written = 0;

/** Writes the file unless it already holds exactly these bytes. */
function emit(path, content) {
  produced.add(path);
  const bytes = typeof content === 'string' ? Buffer.from(content) : content;
  if (existsSync(path) && readFileSync(path).equals(bytes)) return;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  written++;
}

/** Renders the SVG to PNG at the given width, reusing the last render when nothing changed. */
let Resvg;
const renders = new Map();
function emitPng(path, svg, width) {
  const key = relative(outDir, path);
  const hash = createHash('sha256').update(svg).update(`@${width}`).digest('hex').slice(0, 16);
  nextStamp[key] = hash;
  if (previousStamp[key] === hash && existsSync(path)) {
    produced.add(path);
    return;
  }
  if (!renders.has(hash)) {
    Resvg ??= require('@resvg/resvg-js').Resvg;
    const options = { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } };
    renders.set(hash, new Resvg(svg, options).render().asPng());
  }
  emit(path, renders.get(hash));
}

function readStamp() {
  try {
    return JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return {};
  }
}

/** Lucide's file with its licence line kept, the class list dropped and blank space trimmed. */
function lucideSvg(lucideName) {
  const file = join(lucideDir, `${lucideName}.svg`);
  if (!existsSync(file)) throw new Error(`lucide-static has no icon "${lucideName}"`);
  return (
    readFileSync(file, 'utf8')
      .replace(/\s*class="[^"]*"/, '')
      .replace(/\n\s*/g, ' ')
      .replace(/\s*>\s*</g, '><')
      .replace(/\s+\/>/g, '/>')
      .replace(/<svg\s+/, '<svg ')
      .trim() + '\n'
  );
}

// Icons.
const iconDir = join(outDir, 'icons');
for (const [name, lucideName] of Object.entries(lucideIcons)) {
  emit(join(iconDir, `${name}.svg`), lucideSvg(lucideName));
}
for (const name of brandIcons) {
  const svg = readFileSync(join(here, 'assets', 'brand', `${name}.svg`), 'utf8');
  emit(join(iconDir, `${name}.svg`), svg);
  if (pngIcons[name]) emitPng(join(iconDir, `${name}.png`), svg, pngIcons[name]);
}

// Artworks: every one under banners/ and directly under images/, as SVG and PNG.
for (const { name, width, source } of artworks) {
  const svg = readFileSync(join(here, 'assets', 'banners', source ?? `${name}.svg`), 'utf8');
  for (const dir of [join(outDir, 'banners'), outDir]) {
    emit(join(dir, `${name}.svg`), svg);
    emitPng(join(dir, `${name}.png`), svg, width);
  }
}

// The folder is ours alone: drop what an earlier map produced and this one does not.
let removed = 0;
function prune(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (path === stampFile) continue;
    if (statSync(path).isDirectory()) prune(path);
    else if (!produced.has(path)) {
      rmSync(path);
      removed++;
    }
  }
}
prune(outDir);

emit(stampFile, JSON.stringify(nextStamp, null, 1) + '\n');
const count = produced.size - 1;
console.log(
  `assets: ${count} files in ${relative(appDir, outDir)} (${written} written, ${removed} removed) in ${Date.now() - started} ms`,
);
