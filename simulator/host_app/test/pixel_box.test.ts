/*
 * Checks how a box in view pixels becomes a box of whole device pixels. Each row of the table runs
 * as its own test: the box is scaled by the ratio, its left and top edges come out rounded down,
 * its right and bottom edges rounded up, and the result is cut to the canvas.
 */
import { describe, expect, it } from 'vitest';
import { devicePixels } from '../src/map_view/pixel_box.ts';

describe('the device pixels that cover a box of view pixels', () => {
  it.each([
    // [box in view pixels, device pixels per view pixel, canvas size, device pixels covered]
    [
      'whole pixels',
      { x0: 10, y0: 20, x1: 30, y1: 40 },
      3,
      [1125, 2001],
      { x0: 30, y0: 60, x1: 90, y1: 120 },
    ],
    // A fractional edge takes the device pixel it reaches into, on either side.
    [
      'fractional edges',
      { x0: 10.1, y0: 20.5, x1: 30.1, y1: 40.05 },
      3,
      [1125, 2001],
      { x0: 30, y0: 61, x1: 91, y1: 121 },
    ],
    [
      'a right edge just into the last pixel',
      { x0: 370, y0: 0, x1: 374.7, y1: 10 },
      3,
      [1125, 2001],
      { x0: 1110, y0: 0, x1: 1125, y1: 30 },
    ],
    [
      'a right edge a third into the last pixel',
      { x0: 370, y0: 0, x1: 374.1, y1: 10 },
      3,
      [1123, 2001],
      { x0: 1110, y0: 0, x1: 1123, y1: 30 },
    ],
    [
      'a box past the canvas, cut to it',
      { x0: -5, y0: -5, x1: 400, y1: 700 },
      3,
      [1125, 2001],
      { x0: 0, y0: 0, x1: 1125, y1: 2001 },
    ],
    [
      'a pixel ratio of 2.625',
      { x0: 0, y0: 0, x1: 374.9, y1: 1 },
      984 / 375,
      [984, 1751],
      { x0: 0, y0: 0, x1: 984, y1: 3 },
    ],
  ] as const)('%s', (_name, box, ratio, [width, height], covered) => {
    // The same ratio goes in for both axes. At 3, x from 10.1 to 30.1 scales to 30.3 and 90.3,
    // which gives 30 to 91.
    expect(devicePixels(box, ratio, ratio, width, height)).toEqual(covered);
  });

  it('is none for a box off the canvas or of no size', () => {
    // 400 × 3 = 1200 lies past the canvas width of 1125, so the cut leaves nothing.
    expect(devicePixels({ x0: 400, y0: 0, x1: 410, y1: 10 }, 3, 3, 1125, 2001)).toBeUndefined();
    // Both x edges scale to 30, and a box without width covers no pixel whatever its height.
    expect(devicePixels({ x0: 10, y0: 10, x1: 10, y1: 20 }, 3, 3, 1125, 2001)).toBeUndefined();
  });
});
