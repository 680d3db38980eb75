// Build step: a picture a style sheet names as `url("/assets/images/<file>.svg?inline")` is
// written into the sheet as a data address, so a first screen draws it without a request of its
// own. The file itself stays where it is, under the name the rest of the app asks for.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const MARKED = /url\((["']?)(\/assets\/images\/[^"')?]+\.svg)\?inline\1\)/g;

/** The SVG as a `data:` address for a double-quoted CSS `url()`, kept readable (and compressible). */
export function svgDataUrl(svg: string): string {
  const text = svg
    // Comments go, all but a licence's.
    .replace(/<!--(?!\s*@license)[\s\S]*?-->/g, '')
    .trim()
    .replace(/\s+/g, ' ')
    .replace(/>\s+</g, '><')
    .replace(/"/g, "'")
    .replace(/[%#<>\\]/g, (c) => encodeURIComponent(c));
  return `data:image/svg+xml,${text}`;
}

/** Replaces every marked picture of `css` with its file's contents, read from `publicDir`. */
export function inlineMarkedPictures(css: string, read: (path: string) => string): string {
  return css.replace(MARKED, (_, _quote, path: string) => `url("${svgDataUrl(read(path))}")`);
}

export function inlinePictures(): Plugin {
  let publicDir = 'public';
  return {
    name: 'velora-inline-pictures',
    // In development the marked address is fetched like any other (the query is ignored).
    apply: 'build',
    // Before the style sheet is processed, which would leave a public address as it is.
    enforce: 'pre',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transform(code, id) {
      if (!/\.css$/.test(id) || !code.includes('?inline')) return undefined;
      return inlineMarkedPictures(code, (path) => {
        const file = join(publicDir, path);
        this.addWatchFile(file);
        return readFileSync(file, 'utf8');
      });
    },
  };
}
