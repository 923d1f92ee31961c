import { describe, expect, it } from 'vitest';
import { apartBoxes, devicePixels, type PixelBox } from '../../src/map_view/pixel_box.ts';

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
    expect(devicePixels(box, ratio, ratio, width, height)).toEqual(covered);
  });

  it('is none for a box off the canvas or of no size', () => {
    expect(devicePixels({ x0: 400, y0: 0, x1: 410, y1: 10 }, 3, 3, 1125, 2001)).toBeUndefined();
    expect(devicePixels({ x0: 10, y0: 10, x1: 10, y1: 20 }, 3, 3, 1125, 2001)).toBeUndefined();
  });
});

describe('boxes put together where they meet', () => {
  const box = (x0: number, y0: number, x1: number, y1: number): PixelBox => ({ x0, y0, x1, y1 });
  it.each([
    ['none', [], []],
    [
      'boxes apart stay as they are',
      [box(0, 0, 10, 10), box(20, 0, 30, 10)],
      [box(0, 0, 10, 10), box(20, 0, 30, 10)],
    ],
    // Ends are not included: boxes edge to edge share no pixel.
    [
      'boxes edge to edge stay apart',
      [box(0, 0, 10, 10), box(10, 0, 20, 10)],
      [box(0, 0, 10, 10), box(10, 0, 20, 10)],
    ],
    // A label's place before and now, a pixel apart: one box.
    ['two that meet', [box(0, 0, 30, 10), box(1, 1, 31, 11)], [box(0, 0, 31, 11)]],
    // The box of the first two meets the third, which met neither of them.
    [
      'a box grown into one before it',
      [box(0, 0, 10, 10), box(40, 0, 50, 10), box(5, 5, 45, 8)],
      [box(0, 0, 50, 10)],
    ],
    // The second and third meet; the box holding them meets the first, which met neither.
    [
      'a box grown into one looked at before',
      [box(0, 0, 10, 10), box(5, 20, 40, 30), box(30, 5, 40, 25)],
      [box(0, 0, 40, 30)],
    ],
  ] as const)('%s', (_name, boxes, apart) => {
    const out = apartBoxes(boxes);
    expect(out).toEqual(apart);
    // Every pixel of the boxes given is covered, and no two boxes out share one.
    for (const b of boxes)
      expect(out.some((o) => o.x0 <= b.x0 && o.y0 <= b.y0 && o.x1 >= b.x1 && o.y1 >= b.y1)).toBe(true);
    for (let i = 0; i < out.length; i++)
      for (let j = i + 1; j < out.length; j++)
        expect(
          out[i]!.x0 < out[j]!.x1 &&
            out[j]!.x0 < out[i]!.x1 &&
            out[i]!.y0 < out[j]!.y1 &&
            out[j]!.y0 < out[i]!.y1,
        ).toBe(false);
  });
});
