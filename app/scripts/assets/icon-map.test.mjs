/*
 * Checks the icon map and the artwork list against the files they point to and the names the app
 * asks for. The two modules become two sets of known names; the first test looks the hand-kept
 * lists below up in them, the second follows each entry to its source file, and the third scans
 * the app's code for literal names. Sources alone are read, so the pictures need not have been
 * built.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { artworks } from './banners/artworks.mjs';
import { PAGE_ICONS } from '../../src/widget/page_icons';
import { brandIcons, lucideIcons, pngIcons } from './icon-map.mjs';

const here = import.meta.dirname;
const srcDir = join(here, '..', '..', 'src');
/**
 * Resolved through Node's module lookup, so it is found wherever npm placed the package, in the
 * app's node_modules or a parent's.
 */
const lucideDir = join(
  dirname(createRequire(import.meta.url).resolve('lucide-static/package.json')),
  'icons',
);
/**
 * The map's keys are the app's names and its values lucide's: "pen" is known here, "pen-line" is
 * not.
 */
const iconNames = new Set([...Object.keys(lucideIcons), ...brandIcons]);
const artworkNames = new Set(artworks.map((a) => a.name));

// Pictures the screens name (the first screens' own in the page too).
const namedIcons = [
  ...PAGE_ICONS,
  'sound',
  'message',
  'chat_2',
  'chat_3',
  'level',
  'certificate',
  'mail',
  'volume',
  'faq',
  'intro_video',
  'time-delete',
  'developer',
  'site',
  'phone',
  'tg_support',
  'share',
  'facebook',
  'instagram',
  'youtube',
  'telegram',
  'inactive-logo',
];
const namedArtworks = [
  'splash',
  'intro_1',
  'intro_2',
  'people',
  'rocket',
  'sign_up',
  'lesson_item_background',
  'remember_item_background',
  'exam_item_background',
  'background',
  'remember',
  'remember_not_completed',
  'img_dialog_audio',
  'app_ bar_background',
];

/**
 * Walks the folder recursively and flattens the result; an empty array drops an entry. Tests are
 * left out, so a made-up name in one does not count as used.
 */
function sourceFiles(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

describe('asset sources', () => {
  it('has a picture for every name the screens use', () => {
    for (const name of namedIcons) expect(iconNames.has(name), name).toBe(true);
    for (const name of namedArtworks) expect(artworkNames.has(name), name).toBe(true);
    expect(pngIcons).toHaveProperty('telegram');
  });

  it('points every icon and artwork at a file that exists', () => {
    for (const [name, lucide] of Object.entries(lucideIcons)) {
      expect(existsSync(join(lucideDir, `${lucide}.svg`)), `${name} → ${lucide}`).toBe(true);
    }
    for (const name of brandIcons) expect(existsSync(join(here, 'brand', `${name}.svg`)), name).toBe(true);
    // A `source` is relative to banners/, so the logo's "../brand/logo.svg" lands in brand/. The
    // file must begin with its `<svg` tag and carry a viewBox in it: a comment or XML declaration
    // in front fails.
    for (const { name, source } of artworks) {
      const file = join(here, 'banners', source ?? `${name}.svg`);
      expect(readFileSync(file, 'utf8'), name).toMatch(/^<svg [^>]*viewBox=/);
    }
  });

  it('covers every literal asset name in the app code', () => {
    const missing = [];
    for (const file of sourceFiles(srcDir)) {
      const code = readFileSync(file, 'utf8');
      // Sees quoted literals right after the bracket, even on the next line. A name passed in a
      // variable or a template string is not matched.
      for (const [, kind, name] of code.matchAll(/Assets\.(icon|banner|image)\(\s*['"]([^'"]+)['"]/g)) {
        const known = kind === 'icon' ? iconNames.has(name) : artworkNames.has(name);
        if (!known) missing.push(`${file.slice(srcDir.length + 1)}: ${kind} "${name}"`);
      }
    }
    expect(missing).toEqual([]);
  });
});
