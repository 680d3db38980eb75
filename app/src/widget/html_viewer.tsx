import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { useMemo } from 'preact/hooks';
import './html_viewer.css';

/** Extra CSS per element name, applied to the cleaned fragment ("b" → "color: red"). */
export type HtmlElementStyles = Record<string, string>;

export interface HtmlViewerProps {
  /** The fragment as the server sent it; absent shows nothing. */
  html?: string | null;
  /** White text on a dark panel: black text colours become white. */
  whiteMode?: boolean;
  styles?: HtmlElementStyles;
  /** `span` for a fragment that flows inside a line of text. */
  as?: 'div' | 'span';
  class?: string;
  id?: string;
}

// Server HTML is styled text: no scripts, forms, embedded documents, SVG/MathML or style sheets.
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'link',
    'meta',
    'base',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'template',
    'dialog',
    'iframe',
    'frame',
    'object',
    'embed',
    'noscript',
  ],
  // Classes are the app's own: a server "loading-overlay" or "toast-host" would take over the screen.
  FORBID_ATTR: [
    'class',
    'autofocus',
    'tabindex',
    'accesskey',
    'contenteditable',
    'draggable',
    'popover',
    'formaction',
  ],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  SANITIZE_NAMED_PROPS: true,
  ADD_ATTR: ['target'],
};

// Inline styles may colour and shape text; nothing that lifts content out of its panel or loads anything.
const ALLOWED_STYLE = [
  /^color$/,
  /^background-color$/,
  /^font-(weight|style|size|family|variant)$/,
  /^text-(align|decoration(-[a-z]+)?|indent|transform)$/,
  /^(line-height|letter-spacing|word-spacing|white-space|vertical-align|direction)$/,
  /^(margin|padding)(-(top|right|bottom|left|inline|block)(-(start|end))?)?$/,
  /^border(-(top|right|bottom|left))?(-(width|style|color))?$/,
  /^border(-[a-z]+)?-radius$/,
  /^(width|height|max-width|max-height|min-width|min-height)$/,
  /^display$/,
];
const ALLOWED_DISPLAY = new Set(['inline', 'block', 'inline-block', 'none', 'list-item']);
const UNSAFE_VALUE =
  /url\s*\(|expression\s*\(|image-set|element\s*\(|\bvar\s*\(|\benv\s*\(|attr\s*\(|\\|@|javascript:/i;

// Lengths stay within the viewer's box: none negative, none relative to the viewport (or a
// container), no arithmetic that could hide either, and none larger than a panel is.
const VIEWPORT_OR_CONTAINER_UNIT = /\d\s*(?:[sld]?v(?:w|h|i|b|min|max)|cq[a-z]+)\b/i;
const NEGATIVE = /(?:^|[\s(,:])-\s*\.?\d/;
const ARITHMETIC = /\b(?:calc|min|max|clamp)\s*\(/i;
const MEASURED =
  /^(?:width|height|(?:max|min)-(?:width|height)|font-size|line-height|letter-spacing|word-spacing|text-indent|margin.*|padding.*|border.*)$/;
const COLOUR_TOKEN = /#[0-9a-f]+|\b(?:rgb|hsl)a?\s*\([^)]*\)/gi;
/** CSS pixels per unit (font-relative units taken at 16 px). */
const PX_PER_UNIT: Record<string, number> = {
  px: 1,
  em: 16,
  rem: 16,
  ex: 8,
  ch: 8,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
};
export const HTML_MAX_LENGTH_PX = 480;
export const HTML_MAX_FONT_PX = 48;

/** Whether a value asks for nothing outside the box (see above); unitless numbers count as px. */
export function lengthFits(property: string, value: string): boolean {
  if (VIEWPORT_OR_CONTAINER_UNIT.test(value) || NEGATIVE.test(value) || ARITHMETIC.test(value)) return false;
  if (!MEASURED.test(property)) return true;
  const limit = property === 'font-size' ? HTML_MAX_FONT_PX : HTML_MAX_LENGTH_PX;
  for (const [, digits, unit] of value.replace(COLOUR_TOKEN, ' ').matchAll(/(\d*\.?\d+)([a-z%]*)/gi)) {
    const n = Number(digits);
    const u = unit.toLowerCase();
    if (u === '%') {
      if (n > 100) return false;
      continue;
    }
    // A bare number: a multiple of the font size for line-height, pixels elsewhere.
    const perUnit = u === '' ? (property === 'line-height' ? 16 : 1) : PX_PER_UNIT[u];
    if (perUnit === undefined || n * perUnit > limit) return false;
  }
  return true;
}

let purifier: Purifier | undefined;
let extraStyles: HtmlElementStyles | undefined;

function cleanStyle(element: Element & { style?: CSSStyleDeclaration }): void {
  const declared = element.style;
  if (!element.hasAttribute('style') || !declared) return;
  const kept: string[] = [];
  for (let i = 0; i < declared.length; i++) {
    const property = declared.item(i).toLowerCase();
    const value = declared.getPropertyValue(property).trim();
    if (!value || UNSAFE_VALUE.test(value)) continue;
    if (!ALLOWED_STYLE.some((rule) => rule.test(property))) continue;
    if (property === 'display' && !ALLOWED_DISPLAY.has(value.toLowerCase())) continue;
    if (!lengthFits(property, value)) continue;
    kept.push(`${property}: ${value}`);
  }
  if (kept.length === 0) element.removeAttribute('style');
  else element.setAttribute('style', kept.join('; '));
}

function getPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return;
    const element = node as Element;
    cleanStyle(element);
    for (const size of ['width', 'height']) {
      const given = element.getAttribute(size);
      if (given !== null && !lengthFits(size, given)) element.removeAttribute(size);
    }
    const tag = element.nodeName.toLowerCase();
    if (element.hasAttribute('href')) {
      // Links leave the app; the opened page gets no handle on it and no referrer.
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    } else {
      element.removeAttribute('target');
    }
    if (tag === 'img') element.setAttribute('loading', 'lazy');
    const extra = extraStyles?.[tag];
    if (extra) {
      const own = element.getAttribute('style');
      element.setAttribute('style', own ? `${own}; ${extra}` : extra);
    }
  });
  purifier = instance;
  return instance;
}

/** The fragment with paragraphs as inline spans and, in white mode, black text colours turned white. */
export function rewriteHtml(html: string, whiteMode: boolean): string {
  let text = html.replaceAll('<p>', '<span>').replaceAll('</p>', '</span>');
  if (whiteMode) text = text.replaceAll('#000000', '#ffffff');
  return text;
}

/** Server HTML made safe to put into the page (the only way such HTML reaches the DOM). */
export function sanitizeHtml(html: string, styles?: HtmlElementStyles): string {
  const instance = getPurifier();
  extraStyles = styles;
  try {
    return instance.sanitize(html, CONFIG) as unknown as string;
  } finally {
    extraStyles = undefined;
  }
}

/** FNV-1a of the text: a new fragment gets a new view. */
export function htmlKey(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

/** Renders a server HTML fragment, cleaned of everything but styled text, pictures and links. */
export function HtmlViewer({ html, whiteMode = false, styles, as = 'div', class: cls, id }: HtmlViewerProps) {
  const source = html ?? '';
  const styleKey = styles ? JSON.stringify(styles) : '';
  const clean = useMemo(
    () => sanitizeHtml(rewriteHtml(source, whiteMode), styles),
    // The map is compared by content: callers often pass a new literal each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [source, whiteMode, styleKey],
  );
  const Tag = as;
  return (
    <Tag
      key={htmlKey(`${whiteMode ? 'w' : 'n'}:${source}`)}
      id={id}
      class={`html-viewer${cls ? ` ${cls}` : ''}`}
      style={whiteMode ? 'color:white;' : ''}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
