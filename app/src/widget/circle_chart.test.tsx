import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleChart } from './circle_chart';
import { KpiWidget, kpiPercent } from './kpi_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Sweep in degrees of an SVG arc path "M x0 y0 A r r 0 large 1 x1 y1 [A ...]" around (c, c). */
function sweepOf(d: string, c: number): number {
  const numbers = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  const angle = (x: number, y: number) => (Math.atan2(y - c, x - c) * 180) / Math.PI;
  let total = 0;
  let [x, y] = numbers;
  for (let i = 2; i + 7 <= numbers.length; i += 7) {
    const large = numbers[i + 3];
    const [nx, ny] = [numbers[i + 5], numbers[i + 6]];
    let sweep = (angle(nx, ny) - angle(x, y) + 360) % 360;
    if (sweep === 0 || (large === 1 && sweep < 180)) sweep = 360 - sweep;
    total += sweep;
    [x, y] = [nx, ny];
  }
  return total;
}

function arcs(container: Element) {
  return [...container.querySelectorAll('path')].map((p) => ({
    sweep: Math.round(sweepOf(p.getAttribute('d')!, 50)),
    start: p
      .getAttribute('d')!
      .match(/^M (\S+) (\S+)/)!
      .slice(1)
      .map(Number),
    color: p.getAttribute('stroke'),
    width: p.getAttribute('stroke-width'),
  }));
}

describe('CircleChart', () => {
  it('values 3 and 1 end as three quarters and one quarter of a turn, clockwise from the right', () => {
    const items = [
      { color: 'red', value: 3 },
      { color: 'white', value: 1 },
    ];
    const { container } = render(<CircleChart items={items} radius={50} />);
    // The opening animation starts at a tenth of the sweeps.
    const early = arcs(container);
    expect(early[0].sweep).toBeLessThan(270);

    act(() => {
      vi.advanceTimersByTime(700);
    });
    const done = arcs(container);
    expect(done.map((a) => [a.sweep, a.color, a.width])).toEqual([
      [270, 'red', '15'],
      [90, 'white', '15'],
    ]);
    // Ring at radius − 6: the first arc starts at the rightmost point, the second where it ended (top).
    expect(done[0].start).toEqual([94, 50]);
    expect(done[1].start).toEqual([50, 6]);
    const backing = container.querySelector('circle')!;
    expect([backing.getAttribute('r'), backing.getAttribute('stroke-width')]).toEqual(['44', '12']);
  });

  it('a single item draws the whole ring', () => {
    const { container } = render(<CircleChart items={[{ color: 'red', value: 5 }]} radius={50} />);
    act(() => {
      vi.advanceTimersByTime(700);
    });
    expect(arcs(container).map((a) => a.sweep)).toEqual([360]);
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
    expect(kpiPercent(value)).toBe(percent);
  });

  it('draws the value and the rest from the left, with the percent in the middle', () => {
    const { container } = render(<KpiWidget value={0.25} size={50} />);
    act(() => {
      vi.advanceTimersByTime(700);
    });
    expect(container.textContent).toBe('25%');
    expect(arcs(container).map((a) => a.sweep)).toEqual([90, 270]);
    expect(container.querySelector('g')!.getAttribute('transform')).toBe('rotate(180 50 50)');
  });
});
