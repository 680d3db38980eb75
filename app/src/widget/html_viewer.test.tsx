/*
 * Renders HtmlViewer with HTML fragments and inspects the DOM that results, not the cleaned
 * string. One helper renders a fragment and hands back the viewer's wrapper, and another walks
 * everything below it for tags, attributes and styles that must be gone. The remaining tests check
 * what survives: text styling, links, the white mode colours and lengths within the panel's
 * limits.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { HtmlViewer } from './html_viewer';

afterEach(cleanup);

/**
 * Returns the viewer's own wrapper. Queries on it see only descendants, so the wrapper's class and
 * style never count as part of the fragment.
 */
function view(html: string, whiteMode = false, styles?: Record<string, string>): HTMLElement {
  const { container } = render(<HtmlViewer html={html} whiteMode={whiteMode} styles={styles} />);
  return container.firstElementChild as HTMLElement;
}

const DANGEROUS_TAGS =
  'script, iframe, frame, object, embed, style, link, meta, base, form, input, button, svg, math, template, noscript';
/**
 * Only these attributes are checked for a scheme; the same words in a title would be plain text.
 */
const URL_ATTRS = ['href', 'src', 'action', 'formaction', 'xlink:href', 'background', 'poster', 'data'];

/** Everything a fragment must never bring along once it is in the page. */
function expectHarmless(root: HTMLElement): void {
  expect(root.querySelectorAll(DANGEROUS_TAGS)).toHaveLength(0);
  for (const el of root.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      // The second argument names the element and attribute when the check fails.
      expect(attr.name, `${el.tagName} ${attr.name}`).not.toMatch(/^on/i);
      // Leading blanks are allowed for because URL parsing strips them. Of the data: URLs only the
      // text kinds are refused, so an inline picture would pass.
      if (URL_ATTRS.includes(attr.name))
        expect(attr.value).not.toMatch(/^\s*(javascript|vbscript|data:text)/i);
      if (attr.name === 'style')
        expect(attr.value).not.toMatch(/position|z-index|url\(|expression|behavior/i);
    }
  }
}

describe('HtmlViewer', () => {
  // A hand-picked handful of the usual routes into a page.
  it.each([
    ['script element', '<b>a</b><script>window.hit=1</script>'],
    ['error handler', '<img src=x onerror="window.hit=1">'],
    ['handler in upper case', '<div ONMOUSEOVER="window.hit=1">x</div>'],
    ['javascript: link', '<a href="javascript:window.hit=1">x</a>'],
    ['encoded javascript: link', '<a href="&#106;ava&#x09;script:window.hit=1">x</a>'],
    ['mixed-case scheme with blanks', '<a href="  JaVaScRiPt:window.hit=1">x</a>'],
    ['svg with onload', '<svg onload="window.hit=1"><circle r="4"/></svg>'],
    ['script inside svg', '<svg><script>window.hit=1</script></svg>'],
    ['iframe with a document', '<iframe src="data:text/html,<script>window.hit=1</script>"></iframe>'],
    ['form with formaction', '<form><button formaction="javascript:window.hit=1">x</button></form>'],
    ['style sheet', '<style>body{display:none}</style><p>x</p>'],
    ['fixed overlay', '<div style="position:fixed;inset:0;z-index:99999;background:red">x</div>'],
    ['style loading a picture', '<span style="background-image:url(https://evil.example/x.png)">x</span>'],
    ['comment breakout', '<!--<img src="--><img src=x onerror=window.hit=1//">'],
    ['math namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=window.hit=1>'],
    ['noscript re-parse', '<noscript><p title="</noscript><img src=x onerror=window.hit=1>"></noscript>'],
    ['paragraph rewrite closing an attribute', '<p title="<p>"><img src=x onerror=window.hit=1></p>'],
  ])('%s leaves nothing that runs or escapes the panel', (_name, html) => {
    // Cleaning runs after the paragraph rewrite, so the rewritten text is what has to come out
    // harmless. In the last row the inner tag turns title="<p>" into title="<span>", while the
    // outer opening tag stays as it has an attribute.
    expectHarmless(view(html));
    // White mode replaces colours in the raw text before cleaning, so each fragment is checked on
    // that path too.
    expectHarmless(view(html, true));
  });

  it('keeps styled text; paragraphs become inline spans; links open outside without a handle back', () => {
    const root = view(
      '<p>Salom <b style="color:#9B51E0">dunyo</b></p><p><a href="https://velora.example/qoida">havola</a></p>',
    );
    expect(root.querySelector('p')).toBeNull();
    // One span for each of the two paragraphs; the link adds none.
    expect(root.querySelectorAll('span')).toHaveLength(2);
    // Engines report the colour as written or as rgb; 9B, 51 and E0 are 155, 81 and 224.
    expect(root.querySelector('b')!.getAttribute('style')).toMatch(/color: (#9B51E0|rgb\(155, 81, 224\))/i);
    const link = root.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://velora.example/qoida');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([
    [true, 'white', '#ffffff', '#D73D6C'],
    [false, '', '#000000', '#D73D6C'],
  ])(
    'white mode %s: wrapper colour "%s", black text %s, other colours kept',
    (white, wrapperColor, black, red) => {
      const root = view(
        '<span style="color:#000000">qora</span> <span style="color:#D73D6C">qizil</span>',
        white,
      );
      expect(root.style.color).toBe(wrapperColor);
      // Both spans come from the fragment, in document order: the black text, then the red.
      const [first, second] = root.querySelectorAll('span');
      expect(normalise(first.style.color)).toBe(normalise(black));
      expect(normalise(second.style.color)).toBe(normalise(red));
    },
  );

  it('adds the given element styles and rebuilds for a new fragment', () => {
    const { container, rerender } = render(
      <HtmlViewer html="<b>bir</b>" styles={{ b: 'font-size: 20px' }} />,
    );
    const first = container.firstElementChild;
    expect((container.querySelector('b') as HTMLElement).style.fontSize).toBe('20px');
    rerender(<HtmlViewer html="<b>ikki</b>" styles={{ b: 'font-size: 20px' }} />);
    // The wrapper's key is hashed from the mode and the fragment, so new HTML replaces the element
    // instead of updating it.
    expect(container.firstElementChild).not.toBe(first);
    expect(container.textContent).toBe('ikki');
  });

  // Limits are 480 px, 48 px for font sizes and 100 for percentages, with em taken as 16 px. So
  // 20em is 320 and stays, a line-height of 90 counts as 1440 and goes, and 60in is 5760. The
  // digits of #123456 are removed before lengths are read.
  it.each([
    ['width: 100%', true],
    ['width: 240px', true],
    ['height: 20em', true],
    ['margin: 0 auto 12px', true],
    ['font-size: 1.5em', true],
    ['line-height: 1.4', true],
    ['border: 2px solid #123456', true],
    ['width: 5000px', false],
    ['height: 100000px', false],
    ['min-height: 150%', false],
    ['width: 100vw', false],
    ['height: 80dvh', false],
    ['margin-top: -2000px', false],
    ['margin-left: -1em', false],
    ['text-indent: -9999px', false],
    ['width: calc(100% + 400px)', false],
    ['font-size: 900px', false],
    ['font-size: 40vmin', false],
    ['line-height: 90', false],
    ['padding-bottom: 60in', false],
  ])('the inline style "%s" is kept: %s', (style, kept) => {
    // Each style holds one declaration; once that is refused the whole attribute is removed, so
    // null means dropped.
    const cleaned = view(`<div style="${style}">x</div>`).querySelector('div')!.getAttribute('style');
    expect(cleaned !== null).toBe(kept);
  });

  it("drops every class (the app's own would style it) and sizes beyond a panel given as attributes", () => {
    const root = view(
      '<div class="loading-overlay">Kuting</div><img src="https://velora.example/a.png" width="5000" height="120">',
    );
    expect(root.querySelector('[class]')).toBeNull();
    const img = root.querySelector('img')!;
    // Each size attribute is judged alone: a bare 5000 counts as pixels and exceeds 480, while 120
    // fits.
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual([null, '120']);
  });

  it('shows nothing for an absent fragment', () => {
    expect(view(undefined as unknown as string).innerHTML).toBe('');
  });
});

/** A CSS colour in one spelling ("rgb(r, g, b)"), whichever way the engine reports it. */
function normalise(color: string): string {
  // Setting a colour and reading it back lets the engine choose the spelling, so #ffffff and
  // rgb(255, 255, 255) compare equal. The probe needs no place in the page.
  const probe = document.createElement('span');
  probe.style.color = color;
  return probe.style.color;
}
