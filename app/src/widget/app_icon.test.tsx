/*
 * Renders AppIcon in its two tinted forms and reads the resulting DOM: a mask over a background
 * colour by default, and an inline svg pointing at a page symbol when fromPage is set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { AppIcon } from './app_icon';

afterEach(cleanup);

describe('a tinted AppIcon', () => {
  it('is its own file as a mask over the colour', () => {
    const { container } = render(<AppIcon name="pen" color="#123456" />);
    const icon = container.querySelector<HTMLElement>('[data-icon="pen"]');
    expect(icon?.style.maskImage).toBe('url("/assets/images/icons/pen.svg")');
    // The DOM reports the hex tint as decimal channels: 12, 34 and 56 in hex are 18, 52 and 86.
    expect(icon?.style.backgroundColor).toBe('rgb(18, 52, 86)');
  });

  it("from the page is the page's symbol drawn in the colour, with no picture of its own", () => {
    const { container } = render(<AppIcon name="pen" color="#123456" label="Qalam" fromPage />);
    const icon = container.querySelector<SVGSVGElement>('svg[data-icon="pen"]');
    expect(icon?.querySelector('use')?.getAttribute('href')).toBe('#page-icon-pen');
    expect(icon?.style.color).toBe('rgb(18, 52, 86)');
    expect(icon?.style.maskImage).toBe('');
    // The label switches the icon from aria-hidden to a named image.
    expect([icon?.getAttribute('role'), icon?.getAttribute('aria-label')]).toEqual(['img', 'Qalam']);
  });
});
