import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PAGE_ICONS, pageIconId } from '../src/widget/page_icons';
import { iconSymbol, pageIconSprite } from './page_icons';

const icon = (path: string) =>
  `<!-- @license lucide - ISC -->\n<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor">\n  <path d="${path}"/>\n</svg>\n`;

describe('the page icon sprite', () => {
  it('turns each drawing into a symbol with its own paint and view box, not its size, and keeps one licence comment', () => {
    const sprite = pageIconSprite([
      { name: 'pen', svg: icon('M1 2') },
      { name: 'book', svg: icon('M3 4') },
    ]);
    expect(sprite).toBe(
      '<svg hidden aria-hidden="true"><!-- @license lucide - ISC -->' +
        '<symbol id="page-icon-pen" viewBox="0 0 24 24" fill="none" stroke="currentColor"><path d="M1 2"/></symbol>' +
        '<symbol id="page-icon-book" viewBox="0 0 24 24" fill="none" stroke="currentColor"><path d="M3 4"/></symbol>' +
        '</svg>',
    );
  });

  it.each(['<png/>', '<svg><path d="M1 2"/>'])('refuses what is not a whole drawing: %s', (svg) => {
    expect(() => iconSymbol('x', svg)).toThrow('not an SVG drawing');
  });

  it("makes a symbol of every page icon's file, drawn in the current colour", () => {
    for (const name of PAGE_ICONS) {
      const svg = readFileSync(
        join(import.meta.dirname, '..', 'public', 'assets', 'images', 'icons', `${name}.svg`),
        'utf8',
      );
      const symbol = iconSymbol(pageIconId(name), svg);
      expect(symbol).toMatch(
        new RegExp(`^<symbol id="page-icon-${name}" viewBox="0 0 24 24"[^>]*>.+</symbol>$`),
      );
      // A fixed paint would not follow the tint the icon is drawn in.
      expect(symbol.match(/(?:fill|stroke)="(?!none|currentColor)[^"]*"/g)).toBeNull();
    }
  });
});
