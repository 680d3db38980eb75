import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { AppIcon } from './app_icon';

afterEach(cleanup);

describe('a tinted AppIcon', () => {
  it.each([
    ['its own file as the mask', false, 'url("/assets/images/icons/pen.svg")'],
    ["no mask of its own: the screen's sheet gives it by name", true, ''],
  ])('has %s', (_, fromSheet, mask) => {
    const { container } = render(<AppIcon name="pen" color="#123456" fromSheet={fromSheet} />);
    const icon = container.querySelector<HTMLElement>('[data-icon="pen"]');
    expect(icon?.style.maskImage).toBe(mask);
    expect(icon?.style.backgroundColor).toBe('rgb(18, 52, 86)');
  });
});
