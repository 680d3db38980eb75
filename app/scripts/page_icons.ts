// Build step: the first screens' tinted icons as one hidden SVG of symbols at the start of the
// page's body, which those screens draw with `<use>` (see AppIcon's `fromPage`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { Assets } from '../src/utils/assets';
import { pageIconId } from '../src/widget/page_icons';

const LICENCE = /<!--\s*@license[\s\S]*?-->/g;

/** An icon file's drawing as a symbol: its own attributes but size and namespace, its contents. */
export function iconSymbol(id: string, svg: string): string {
  const text = svg.replace(/<!--[\s\S]*?-->/g, '').trim();
  const open = /^<svg\b([^>]*)>/.exec(text);
  if (!open || !text.endsWith('</svg>')) throw new Error(`${id}: not an SVG drawing`);
  const attributes = open[1]
    .replace(/\s(?:xmlns(?::\w+)?|width|height|class|id)=("[^"]*"|'[^']*')/g, '')
    .replace(/\s+/g, ' ')
    .trimEnd();
  const body = text.slice(open[0].length, -'</svg>'.length).trim().replace(/>\s+</g, '><');
  return `<symbol id="${id}"${attributes}>${body}</symbol>`;
}

/** The sprite of the named icons, each licence comment once. */
export function pageIconSprite(icons: readonly { name: string; svg: string }[]): string {
  const licences = [...new Set(icons.flatMap(({ svg }) => svg.match(LICENCE) ?? []))];
  const symbols = icons.map(({ name, svg }) => iconSymbol(pageIconId(name), svg));
  return `<svg hidden aria-hidden="true">${licences.join('')}${symbols.join('')}</svg>`;
}

export function pageIcons(names: readonly string[]): Plugin {
  let publicDir = 'public';
  return {
    name: 'velora-page-icons',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: (html) => {
      const icons = names.map((name) => ({
        name,
        svg: readFileSync(join(publicDir, Assets.icon(name)), 'utf8'),
      }));
      if (!html.includes('<body>')) throw new Error('velora-page-icons: the page has no <body>');
      return html.replace('<body>', () => `<body>\n    ${pageIconSprite(icons)}`);
    },
  };
}
