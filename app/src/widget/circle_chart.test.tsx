/*
 * Renders the ring chart, and the percent widget that draws with it, then reads the geometry back
 * from SVG attributes and custom properties. A shared helper turns the drawn arcs into plain
 * objects, so a test can compare shares, starts and colours with numbers worked out by hand. Other
 * checks cover sizing without layout measurement and the remounting that restarts the animation.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CircleChart } from './circle_chart';
import { KpiWidget, kpiPercent } from './kpi_widget';

afterEach(() => cleanup());

/** The drawn arcs: share of the ring and start along it (percent), colour and stroke width. */
function arcs(container: Element) {
  // Selecting by class leaves out the backing circle. Items with a zero share have no element, so
  // the result can be shorter than the item list.
  return [...container.querySelectorAll<SVGCircleElement>('circle.circle-chart__arc')].map((c) => ({
    share: Number(c.style.getPropertyValue('--arc')),
    from: Number(c.style.getPropertyValue('--from')),
    color: c.getAttribute('stroke'),
    width: c.getAttribute('stroke-width'),
  }));
}

describe('CircleChart', () => {
  it('values 3 and 1 are three quarters and one quarter of the ring, clockwise from the right', () => {
    const items = [
      { color: 'red', value: 3 },
      { color: 'white', value: 1 },
    ];
    const { container } = render(<CircleChart items={items} radius={50} />);
    // The total is 4, so 3 gives 75 percent from 0, and 1 gives 25 percent starting where the
    // first arc ended, at 75.
    expect(arcs(container)).toEqual([
      { share: 75, from: 0, color: 'red', width: '15' },
      { share: 25, from: 75, color: 'white', width: '15' },
    ]);
    // Every arc lies on the backing ring at radius − 6; a circle's stroke starts at its rightmost point.
    const rings = [...container.querySelectorAll('circle')].map((c) => [
      c.getAttribute('cx'),
      c.getAttribute('r'),
      c.getAttribute('pathLength'),
    ]);
    // The backing circle comes first and has no pathLength; the arcs set it to 100, so their
    // dashes can be given directly in percent.
    expect(rings).toEqual([
      ['50', '44', null],
      ['50', '44', '100'],
      ['50', '44', '100'],
    ]);
    expect(container.querySelector('.circle-chart__backing')!.getAttribute('stroke-width')).toBe('12');
  });

  it.each([
    { case: 'a single item draws the whole ring', values: [5], shares: [100] },
    { case: 'an item of 0 draws nothing', values: [0, 2], shares: [100] },
    { case: 'nothing to show draws the backing only', values: [0, 0], shares: [] },
  ])('$case', ({ values, shares }) => {
    const items = values.map((value) => ({ color: 'red', value }));
    const { container } = render(<CircleChart items={items} radius={50} />);
    // For 0 and 2 the total is 2, so the second item takes 100 percent. When the total is 0, the
    // shares are set to 0 instead of dividing by zero.
    expect(arcs(container).map((a) => a.share)).toEqual(shares);
    // A whole ring is drawn undashed once open: no seam where a dash's two ends would meet.
    const full = container.querySelectorAll('.circle-chart__arc--full').length;
    expect(full).toBe(shares.filter((share) => share === 100).length);
  });

  it('a size given in CSS sizes the square and keeps one drawing, never measuring the layout', () => {
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const { container } = render(<CircleChart items={[{ color: 'red', value: 1 }]} radius="9vh" />);
    const box = container.querySelector<HTMLElement>('.circle-chart')!;
    expect(box.style.width).toMatch(/^calc\(2 \* 9vh\)$|^calc\(18vh\)$/);
    // A CSS length gives no number to draw with, so the nominal radius of 60 is used and the view
    // box is twice that.
    expect(container.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 120 120');
    expect(measure).not.toHaveBeenCalled();
  });

  it('a new value replays the opening: the arcs are drawn anew', () => {
    const { container, rerender } = render(<CircleChart items={[{ color: 'red', value: 1 }]} radius={50} />);
    const before = container.querySelector('.circle-chart__arc');
    rerender(<CircleChart items={[{ color: 'red', value: 1 }]} radius={50} />);
    // The items array is new but its colours and values are equal, so the group keeps its key and
    // the same DOM node survives. Adding the white item changes the key, which replaces the nodes
    // and starts the CSS animation again.
    expect(container.querySelector('.circle-chart__arc')).toBe(before);
    rerender(
      <CircleChart
        items={[
          { color: 'red', value: 1 },
          { color: 'white', value: 1 },
        ]}
        radius={50}
      />,
    );
    expect(container.querySelector('.circle-chart__arc')).not.toBe(before);
  });
});

describe('KpiWidget', () => {
  it.each([
    [0.666, 66],
    [0.29, 29],
    [0, 0],
    [1, 100],
    [1.5, 100],
    [Number.NaN, 0],
  ])('%f shows %i%', (value, percent) => {
    // Fractions are cut, not rounded up, yet 0.29 must give 29 although 0.29 * 100 is slightly
    // below 29 in floating point.
    expect(kpiPercent(value)).toBe(percent);
  });

  it('draws the value and the rest from the left, with the percent in the middle', () => {
    const { container } = render(<KpiWidget value={0.25} size={50} />);
    expect(container.textContent).toBe('25%');
    expect(arcs(container).map((a) => a.share)).toEqual([25, 75]);
    // Half a turn about the centre (50, 50) moves the start from the rightmost point to the
    // leftmost.
    expect(container.querySelector('g')!.getAttribute('transform')).toBe('rotate(180 50 50)');
  });
});
