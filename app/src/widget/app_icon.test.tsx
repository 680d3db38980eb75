import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { AppIcon, preloadTintedIcons } from './app_icon';

afterEach(() => {
  cleanup();
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
});

describe('preloadTintedIcons', () => {
  it('asks once per icon, in the CORS mode a tinted icon (a mask) is fetched in', () => {
    preloadTintedIcons(['pen', 'book', 'pen']);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    const attributes = (link: Element) =>
      ['href', 'as', 'crossorigin'].map((name) => link.getAttribute(name));
    expect(links.map(attributes)).toEqual([
      ['/assets/images/icons/pen.svg', 'image', 'anonymous'],
      ['/assets/images/icons/book.svg', 'image', 'anonymous'],
    ]);
    // The same address as the tinted icon's mask.
    const { container } = render(<AppIcon name="pen" color="#000000" />);
    const icon = container.querySelector<HTMLElement>('[data-icon="pen"]');
    expect(icon?.style.maskImage).toBe('url("/assets/images/icons/pen.svg")');
  });
});
