/*
 * Checks partial redraw at two levels: the functions that compare and spread boxes, on small
 * hand-made shapes, and a layer drawing into a fake canvas whose recorded calls show which texts
 * were drawn. The layer's test is one sequence on one layer, each draw measured against the
 * overlay drawn before it, so its steps cannot be reordered.
 */
import { describe, expect, it } from 'vitest';
import { changedParts, OverlayLayer, redrawnShapes } from '../../../src/map_view/browser/overlay_layer.ts';
import { FakeCanvas, roomsOverlay } from '../../browser/fake_canvas.ts';

/*
 * The overlay's layer draws a new overlay again only where its names and labels changed: the
 * changed ones and whatever touches them, whole; any other change, or a new framing, draws it all.
 */

const box = (x0: number, y0: number, x1 = x0 + 10, y1 = y0 + 10) => ({ x0, y0, x1, y1 });
/**
 * The key holds the label but not the position, so a moved text would keep its key here.
 */
const text = (label: string, at: number) => ({ key: `["text",${label}]`, box: box(at, at) });
const area = (name: string, at: number) => ({
  key: `["polygon",${name}]`,
  box: box(at, at, at + 40, at + 40),
});

describe('the changed parts of an overlay', () => {
  // An empty list means nothing to draw, while undefined means the change cannot be told in parts.
  // Boxes of new shapes come before those of shapes gone: c at 200, then b at 100.
  it.each([
    ['nothing changed', [text('a', 0), text('b', 100)], [text('a', 0), text('b', 100)], []],
    [
      'a label changed',
      [text('a', 0), text('b', 100)],
      [text('a', 0), text('c', 200)],
      [box(200, 200), box(100, 100)],
    ],
    ['a label gone', [text('a', 0), text('b', 100)], [text('a', 0)], [box(100, 100)]],
    ['two same labels, one gone', [text('a', 0), text('a', 0)], [text('a', 0)], [box(0, 0)]],
    ['an area changed', [area('x', 0), text('a', 0)], [area('y', 0), text('a', 0)], undefined],
    [
      'the same shapes in another order',
      [text('a', 0), text('b', 100), text('c', 200)],
      [text('b', 100), text('a', 0), text('c', 200)],
      undefined,
    ],
  ] as const)('%s', (_name, before, next, parts) => {
    expect(changedParts(before, next)).toEqual(parts);
  });

  it('draws again whatever touches a changed part, and what touches that in turn', () => {
    // The area ends at 40, so b at 44 is reached only through a, which spans 35 to 45; c at 300
    // stays out. The shapes come back as indices into this list.
    const shapes = [area('x', 0), text('a', 35), text('b', 44), text('c', 300)];
    // A label at (5, 5) touches the area, which takes the labels within it along.
    expect(redrawnShapes([box(5, 5)], shapes)).toEqual({
      parts: [box(5, 5), box(0, 0, 40, 40), box(35, 35), box(44, 44)],
      shapes: [0, 1, 2],
    });
    expect(redrawnShapes([], shapes)).toEqual({ parts: [], shapes: [] });
  });
});

describe('the overlay layer', () => {
  const overlay = roomsOverlay;
  const frame = {
    transform: { scale: 2, tx: 10, ty: 20 },
    rx: 3,
    ry: 3,
    pixelWidth: 1125,
    pixelHeight: 2001,
  };
  const texts = (c: FakeCanvas, from: number) =>
    c.context.calls
      .slice(from)
      .filter(([n]) => n === 'fillText')
      .map(([, a]) => a[0]);

  it("draws again only a room's changed label and its name beside it; a new framing draws it all", () => {
    const canvas = new FakeCanvas(1125, 2001);
    const layer = new OverlayLayer();
    const ctx = canvas.getContext() as unknown as OffscreenCanvasRenderingContext2D;
    layer.draw(ctx, frame, overlay(['10.0m²', '12.0m²']));
    expect(texts(canvas, 0)).toEqual(['R1', '10.0m²', 'R2', '12.0m²']);
    let at = canvas.context.calls.length;
    const parts = layer.draw(ctx, frame, overlay(['10.0m²', '12.5m²']));
    // The old and new label, and the name their boxes touch; nothing near the other room.
    expect(texts(canvas, at)).toEqual(['R2', '12.5m²']);
    // The point (20, 20) lands on pixel (150, 180); no part may cover column 150 anywhere in rows
    // 120 to 240.
    const r1 = { x: (20 * 2 + 10) * 3, y: (20 * 2 + 20) * 3 };
    expect(parts.some((b) => b.x0 <= r1.x && b.x1 >= r1.x && b.y0 <= r1.y + 60 && b.y1 >= r1.y - 60)).toBe(
      false,
    );
    at = canvas.context.calls.length;
    expect(layer.draw(ctx, frame, overlay(['10.0m²', '12.5m²']))).toEqual([]);
    expect(texts(canvas, at)).toEqual([]);
    // Overlay and frame stay the same as in the draw that gave no parts, so this call alone brings
    // all four texts back. The count in `at` still serves, as no text was drawn since.
    layer.reframe();
    layer.draw(ctx, frame, overlay(['10.0m²', '12.5m²']));
    expect(texts(canvas, at)).toEqual(['R1', '10.0m²', 'R2', '12.5m²']);
  });
});
