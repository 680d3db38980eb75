/*
 * Runs the two text replacements of the inlining step on small strings, with a lookup in a table
 * in place of the disk. Each expected picture is compared after decoding the data address, so the
 * cases show the cleaned SVG while separate checks look at the raw, encoded text.
 */
import { describe, expect, it } from 'vitest';
import { inlineMarkedPageLinks, inlineMarkedPictures } from './inline_pictures';

const files: Record<string, string> = {
  '/assets/images/banners/splash.svg':
    '<svg xmlns="http://www.w3.org/2000/svg">\n  <!-- confetti -->\n  <rect fill="url(#sky)" width="100%"/>\n</svg>\n',
  '/assets/images/icons/pen.svg': '<!-- @license lucide - ISC --><svg><path d="M1 2"/></svg>',
  '/icons/icon.svg': '<svg><text>A &amp; B</text></svg>',
};
/**
 * Throws for an unknown path as readFileSync would, which the last test relies on.
 */
const read = (path: string) => {
  const svg = files[path];
  if (svg === undefined) throw new Error(`no ${path}`);
  return svg;
};

/** The address in the sheet's `url("data:…")`, if any. */
const dataOf = (css: string) => /url\("data:image\/svg\+xml,([^"]*)"\)/.exec(css)?.[1];

describe('inlineMarkedPictures', () => {
  it.each([
    {
      name: 'a marked picture, its comment dropped and its quotes made single',
      css: ".a { background: url('/assets/images/banners/splash.svg?inline') center; }",
      svg: "<svg xmlns='http://www.w3.org/2000/svg'><rect fill='url(#sky)' width='100%'/></svg>",
    },
    {
      name: 'a licence comment kept, in a url() without quotes',
      css: '.b { mask-image: url(/assets/images/icons/pen.svg?inline); }',
      svg: "<!-- @license lucide - ISC --><svg><path d='M1 2'/></svg>",
    },
    {
      name: 'an unmarked picture left as it is',
      css: ".c { background: url('/assets/images/banners/splash.svg'); }",
      svg: undefined,
    },
  ])('$name', ({ css, svg }) => {
    const out = inlineMarkedPictures(css, read);
    const data = dataOf(out);
    // The guard matters: decodeURIComponent(undefined) would give the text "undefined", not
    // undefined.
    expect(data === undefined ? undefined : decodeURIComponent(data)).toBe(svg);
    // Nothing in the address can end the CSS string, escape in it or start a fragment.
    expect(data ?? '').not.toMatch(/[#<>\\]/);
    // With no mark the sheet must come back character for character.
    if (svg === undefined) expect(out).toBe(css);
  });

  it('writes a marked page link into the page, unmarked ones left as they are', () => {
    const html =
      '<link rel="icon" href="/icons/icon.svg?inline" /><link rel="icon" href="/icons/icon.png" />';
    const out = inlineMarkedPageLinks(html, read);
    const data = /href="data:image\/svg\+xml,([^"]*)"/.exec(out)?.[1] ?? '';
    expect(decodeURIComponent(data)).toBe('<svg><text>A &amp; B</text></svg>');
    // The ampersand matters in HTML: "&amp;" has to stand as "%26amp;", or the browser would
    // decode the entity while reading the attribute and change the SVG's text.
    expect(data).not.toMatch(/[#<>&"]/);
    expect(out).toContain('<link rel="icon" href="/icons/icon.png" />');
  });

  it('fails the build for a marked picture that is not there', () => {
    // The reader's error passes through the replacement, so a mistyped name stops the build
    // instead of leaving a dead address.
    expect(() => inlineMarkedPictures("url('/assets/images/icons/none.svg?inline')", read)).toThrow(
      /none\.svg/,
    );
  });
});
