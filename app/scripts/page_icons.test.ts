/*
 * Checks how icon files become the page's hidden sprite: first with two made-up drawings and the
 * exact output, then with broken input, and last with the lucide source of each page icon.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PAGE_ICONS, pageIconId } from '../src/widget/page_icons';
import { lucideIcons } from './assets/icon-map.mjs';
import { iconSymbol, pageIconSprite } from './page_icons';

/**
 * Shaped like a lucide file: a licence comment before the tag, and the namespace and size that the
 * symbol must lose.
 */
const icon = (path: string) =>
  `<!-- @license lucide - ISC -->\n<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor">\n  <path d="${path}"/>\n</svg>\n`;

describe('the page icon sprite', () => {
  it('turns each drawing into a symbol with its own paint and view box, not its size, and keeps one licence comment', () => {
    const sprite = pageIconSprite([
      { name: 'pen', svg: icon('M1 2') },
      { name: 'book', svg: icon('M3 4') },
    ]);
    // Both inputs carry the same licence text, which is why it appears once. The size is gone
    // because the viewBox alone sets the symbol's proportions.
    expect(sprite).toBe(
      '<svg hidden aria-hidden="true"><!-- @license lucide - ISC -->' +
        '<symbol id="page-icon-pen" viewBox="0 0 24 24" fill="none" stroke="currentColor"><path d="M1 2"/></symbol>' +
        '<symbol id="page-icon-book" viewBox="0 0 24 24" fill="none" stroke="currentColor"><path d="M3 4"/></symbol>' +
        '</svg>',
    );
  });

  // The first has no opening svg tag, the second no closing one; either would put broken markup
  // into the page.
  it.each(['<png/>', '<svg><path d="M1 2"/>'])('refuses what is not a whole drawing: %s', (svg) => {
    expect(() => iconSymbol('x', svg)).toThrow('not an SVG drawing');
  });

  it("makes a symbol of every page icon's drawing, in the current colour", () => {
    // The icon files are written by the asset step from lucide's; the sources stand for them here.
    const lucide = join(
      dirname(createRequire(import.meta.url).resolve('lucide-static/package.json')),
      'icons',
    );
    for (const name of PAGE_ICONS) {
      // Looked up in lucide's map alone, so a page icon drawn by us would fail here.
      const source = lucideIcons[name];
      expect(source, name).toBeDefined();
      const symbol = iconSymbol(pageIconId(name), readFileSync(join(lucide, `${source}.svg`), 'utf8'));
      // The "s" flag lets the dot cross line breaks left inside the drawing.
      expect(symbol).toMatch(
        new RegExp(`^<symbol id="page-icon-${name}" viewBox="0 0 24 24"[^>]*>.+</symbol>$`, 's'),
      );
      // A fixed paint would not follow the tint the icon is drawn in.
      expect(symbol.match(/(?:fill|stroke)="(?!none|currentColor)[^"]*"/g)).toBeNull();
    }
  });
});
