// Build step: a picture that a style sheet or the page marks with "?inline"
// (`url("/assets/images/<file>.svg?inline")`, `href="/icons/<file>.svg?inline"`) is written into
// it as a data address, so a first screen draws it without a request of its own. The file itself
// stays where it is, under the name the rest of the app asks for; in development the marked
// address is simply fetched (the query is ignored).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const MARKED_IN_CSS = /url\((["']?)(\/[^"')?\s]+\.svg)\?inline\1\)/g;
const MARKED_IN_HTML = /href="(\/[^"?\s]+\.svg)\?inline"/g;

/** The SVG as a `data:` address for a double-quoted `url()` or attribute, readable and compressible. */
export function svgDataUrl(svg: string): string {
  const text = svg
    // Comments go, all but a licence's.
    .replace(/<!--(?!\s*@license)[\s\S]*?-->/g, '')
    .trim()
    .replace(/\s+/g, ' ')
    .replace(/>\s+</g, '><')
    .replace(/"/g, "'")
    .replace(/[%#<>&\\]/g, (c) => encodeURIComponent(c));
  return `data:image/svg+xml,${text}`;
}

/** Replaces every marked picture of a style sheet with its file's contents. */
export function inlineMarkedPictures(css: string, read: (path: string) => string): string {
  return css.replace(MARKED_IN_CSS, (_, _quote, path: string) => `url("${svgDataUrl(read(path))}")`);
}

/** Replaces every marked picture of the page with its file's contents. */
export function inlineMarkedPageLinks(html: string, read: (path: string) => string): string {
  return html.replace(MARKED_IN_HTML, (_, path: string) => `href="${svgDataUrl(read(path))}"`);
}

export function inlinePictures(): Plugin {
  let publicDir = 'public';
  const read = (path: string) => readFileSync(join(publicDir, path), 'utf8');
  return {
    name: 'velora-inline-pictures',
    apply: 'build',
    // Before the style sheet is processed, which would leave a public address as it is.
    enforce: 'pre',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transform(code, id) {
      if (!/\.css$/.test(id) || !code.includes('?inline')) return undefined;
      return inlineMarkedPictures(code, (path) => {
        this.addWatchFile(join(publicDir, path));
        return read(path);
      });
    },
    transformIndexHtml: { order: 'pre', handler: (html) => inlineMarkedPageLinks(html, read) },
  };
}
