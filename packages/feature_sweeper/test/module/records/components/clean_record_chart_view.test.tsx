/*
 * Checks the line chart of the cleaning records in two ways: the path as numbers and the rendered
 * SVG as markup. sampledYs takes the path text of monotonePath apart and evaluates its cubic
 * curves, so the shape can be tested without drawing. The component tests read labels and grid
 * lines through their data attributes and make sure that empty or flat data leaves no invalid
 * number in the output.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import {
  CleanRecordLineChart,
  monotonePath,
} from '../../../../src/module/records/components/clean_record_line_chart.tsx';

afterEach(() => cleanup());

/** The y values a path's cubic segments pass through, sampled. */
function sampledYs(path: string): number[][] {
  // The exponent part matters: a tiny value written like 1e-15 would otherwise be read as two
  // numbers and shift those after it.
  const numbers = (path.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
  const segments: number[][] = [];
  let y0 = numbers[1]!;
  // After the start point each curve takes six numbers, x and y of two control points and of the
  // end; only the y values are kept.
  for (let i = 2; i + 5 < numbers.length; i += 6) {
    const [, c1, , c2, , y3] = numbers.slice(i, i + 6) as [number, number, number, number, number, number];
    const ys: number[] = [];
    for (let t = 0; t <= 1; t += 0.05)
      ys.push((1 - t) ** 3 * y0 + 3 * (1 - t) ** 2 * t * c1 + 3 * (1 - t) * t ** 2 * c2 + t ** 3 * y3);
    segments.push(ys);
    // A curve starts where the previous one ended, since the path doesn't repeat that point.
    y0 = y3;
  }
  return segments;
}

describe('the records chart', () => {
  it.each([
    ['a flat run between peaks', [10, 0, 0, 10]],
    ['a rise and fall', [0, 40, 35, 80, 0]],
    ['a single step', [5, 5, 60, 60]],
  ])('draws its curve without overshooting its points (%s)', (_, ys) => {
    const points = ys.map((y, x) => ({ x: x * 50, y }));
    const segments = sampledYs(monotonePath(points));
    expect(segments).toHaveLength(ys.length - 1);
    segments.forEach((samples, i) => {
      // The bounds come from the two neighbouring points, not from the whole chart. In the flat
      // run both are 0, so the curve has to stay at 0 there.
      const low = Math.min(ys[i]!, ys[i + 1]!);
      const high = Math.max(ys[i]!, ys[i + 1]!);
      for (const y of samples) {
        // The small tolerance absorbs rounding in the cubic formula.
        expect(y).toBeGreaterThanOrEqual(low - 1e-9);
        expect(y).toBeLessThanOrEqual(high + 1e-9);
      }
    });
  });

  it('labels every point with its own rounded value and unit, the month points from x = 1', () => {
    render(
      <CleanRecordLineChart
        titles={['', '05', '06', '07', '']}
        spots={[
          { x: 1, y: 12.6 },
          { x: 2, y: 0 },
          { x: 3, y: 40.2 },
        ]}
        maxY={120}
        unit="m²"
        color="#00cac4"
        dashedGrid
        width={300}
        height={176}
      />,
    );
    // 12.6 rounds up to 13 and 40.2 down to 40; a value of 0 still gets its label. The empty outer
    // titles put x = 1 to 3 under 05 to 07.
    const labels = [...document.querySelectorAll('[data-spot-label]')].map((t) => t.textContent);
    expect(labels).toEqual(['13m²', '0m²', '40m²']);
    const bottom = [...document.querySelectorAll('[data-bottom-label]')].map((t) => t.textContent);
    expect(bottom).toEqual(['', '05', '06', '07', '']);
    const grid = document.querySelectorAll('[data-grid]');
    expect(grid).toHaveLength(5);
    expect(grid[0]!.getAttribute('stroke-dasharray')).toBe('4 4');
  });

  it('draws an empty frame for no labels and a top of 0, with no number missing', () => {
    const { container } = render(
      <CleanRecordLineChart
        titles={[]}
        spots={[]}
        maxY={0}
        unit="min"
        color="#00cac4"
        dashedGrid={false}
        width={300}
        height={176}
      />,
    );
    expect(container.querySelector('svg')).toBeTruthy();
    // Scaling by a top of 0 could divide by zero, and the result would end up as text in the SVG
    // attributes.
    expect(container.innerHTML).not.toMatch(/NaN|Infinity/);
    const flat = render(
      <CleanRecordLineChart
        titles={['a', 'b']}
        spots={[
          { x: 0, y: 0 },
          { x: 1, y: 0 },
        ]}
        maxY={0}
        unit="min"
        color="#00cac4"
        dashedGrid={false}
        width={300}
        height={176}
      />,
    );
    expect(flat.container.innerHTML).not.toMatch(/NaN|Infinity/);
  });
});
