/** A box in pixels: from (x0, y0) to (x1, y1), edges included. */
export interface PixelBox {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** The box grown by `by` pixels on every side. */
export const growBox = (b: PixelBox, by: number): PixelBox => ({
  x0: b.x0 - by,
  y0: b.y0 - by,
  x1: b.x1 + by,
  y1: b.y1 + by,
});

/** The smallest box holding both; either may be missing. */
export function uniteBoxes(a: PixelBox | undefined, b: PixelBox | undefined): PixelBox | undefined {
  if (!a) return b;
  if (!b) return a;
  return {
    x0: Math.min(a.x0, b.x0),
    y0: Math.min(a.y0, b.y0),
    x1: Math.max(a.x1, b.x1),
    y1: Math.max(a.y1, b.y1),
  };
}

/**
 * The whole device pixels that cover `b` (in view pixels, `rx` × `ry` device pixels each) on a
 * canvas of `width` × `height`: pixels x0 up to x1 and y0 up to y1, the ends not included;
 * none when nothing of it is on the canvas.
 */
export function devicePixels(
  b: PixelBox,
  rx: number,
  ry: number,
  width: number,
  height: number,
): PixelBox | undefined {
  const x0 = Math.max(0, Math.floor(b.x0 * rx));
  const y0 = Math.max(0, Math.floor(b.y0 * ry));
  const x1 = Math.min(width, Math.ceil(b.x1 * rx));
  const y1 = Math.min(height, Math.ceil(b.y1 * ry));
  return x1 > x0 && y1 > y0 ? { x0, y0, x1, y1 } : undefined;
}

/** The part of two device pixel boxes (ends not included) both cover; none when they do not meet. */
export function overlap(a: PixelBox, b: PixelBox): PixelBox | undefined {
  const x0 = Math.max(a.x0, b.x0);
  const y0 = Math.max(a.y0, b.y0);
  const x1 = Math.min(a.x1, b.x1);
  const y1 = Math.min(a.y1, b.y1);
  return x1 > x0 && y1 > y0 ? { x0, y0, x1, y1 } : undefined;
}

/**
 * Device pixel boxes (ends not included) with every two that meet put together into the box
 * holding both, until no two meet: the same pixels covered or more, each at most once.
 */
export function apartBoxes(boxes: readonly PixelBox[]): PixelBox[] {
  const out = [...boxes];
  for (let i = 0; i < out.length; i++) {
    for (let j = 0; j < out.length; j++) {
      if (j === i || !overlap(out[i]!, out[j]!)) continue;
      out[i] = uniteBoxes(out[i], out[j])!;
      out.splice(j, 1);
      if (j < i) i--;
      // The box grown may meet any other now: all are looked at again.
      j = -1;
    }
  }
  return out;
}
