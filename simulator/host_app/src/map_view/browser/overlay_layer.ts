import { BoxingPainter } from '../boxing_painter.ts';
import { drawOverlay, type OverlayState } from '../map_drawing.ts';
import type { ViewTransform } from '../map_frame.ts';
import type { MapPainter } from '../map_painter.ts';
import type { Rgba } from '../map_palette.ts';
import type { Point } from '../map_scene.ts';
import { devicePixels, overlap, uniteBoxes, type PixelBox } from '../pixel_box.ts';
import { CanvasPainter } from './canvas_painter.ts';

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A shape's key begins so when it is a name or label. */
const TEXT = '["text"';
/** More parts to draw again than this and the overlay is drawn again whole. */
const MOST_PARTS = 16;

/** How the layer is framed: the transform of its view pixels, device pixels per view pixel, its size. */
export interface LayerFrame {
  readonly transform: ViewTransform;
  readonly rx: number;
  readonly ry: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

/** One shape of the overlay: what it draws (its key), how, and the device pixels it may touch. */
interface Shape extends RecordedShape {
  readonly box: PixelBox | undefined;
}

interface RecordedShape {
  readonly key: string;
  readonly draw: (p: MapPainter) => void;
}

/** Keeps the overlay's shapes as drawOverlay draws them, each a call with its arguments. */
class ShapeRecorder implements MapPainter {
  readonly shapes: RecordedShape[] = [];

  constructor(readonly scale: number) {}

  private add(args: unknown[], draw: (p: MapPainter) => void): void {
    this.shapes.push({ key: JSON.stringify(args), draw });
  }

  polygon(points: readonly Point[], fill: Rgba | null, stroke: Rgba | null, lineWidth?: number): void {
    this.add(['polygon', points, fill, stroke, lineWidth], (p) => p.polygon(points, fill, stroke, lineWidth));
  }
  circle(center: Point, radius: number, fill: Rgba | null, stroke: Rgba | null, lineWidth?: number): void {
    this.add(['circle', center, radius, fill, stroke, lineWidth], (p) =>
      p.circle(center, radius, fill, stroke, lineWidth),
    );
  }
  dot(center: Point, radiusPx: number, fill: Rgba): void {
    this.add(['dot', center, radiusPx, fill], (p) => p.dot(center, radiusPx, fill));
  }
  polyline(points: readonly Point[], from: number, color: Rgba, lineWidth: number): void {
    this.add(['polyline', points, from, color, lineWidth], (p) => p.polyline(points, from, color, lineWidth));
  }
  text(at: Point, text: string, color: Rgba, sizePx: number): void {
    this.add(['text', at, text, color, sizePx], (p) => p.text(at, text, color, sizePx));
  }
}

const nowhere = (scale: number): MapPainter => ({
  scale,
  polygon: () => undefined,
  circle: () => undefined,
  dot: () => undefined,
  polyline: () => undefined,
  text: () => undefined,
});

/**
 * The areas, names and dock on a layer of their own, in the view's pixels. A new overlay is
 * drawn again only where it differs from the one drawn: the shapes gone and the shapes new are
 * cleared, and every shape that touches what was cleared is drawn again within it, in order (the
 * same pixels as the whole overlay drawn anew). A new framing draws it all again.
 */
export class OverlayLayer {
  private shapes: readonly Shape[] = [];
  /** The shapes were drawn at another framing: the next overlay is drawn whole. */
  private moved = true;
  /** What the layer holds, in device pixels. */
  box: PixelBox | undefined;

  /** The layer's content stays where it is, but the next overlay is at another framing. */
  reframe(): void {
    this.moved = true;
  }

  /** The layer is another (empty) one. */
  forget(): void {
    this.shapes = [];
    this.box = undefined;
    this.moved = true;
  }

  /** Draws `overlay`; the parts of the layer that changed, in device pixels. */
  draw(ctx: Context2D, f: LayerFrame, overlay: OverlayState): PixelBox[] {
    const t = f.transform;
    const recorder = new ShapeRecorder(t.scale);
    drawOverlay(recorder, overlay);
    const next = recorder.shapes.map((s) => ({ ...s, box: deviceBox(s.draw, f) }));
    const before = this.shapes;
    const changed = this.moved ? undefined : changedParts(before, next);
    const redrawn = changed && redrawnShapes(changed, next);
    // Only names and labels are drawn again in part (the usual change of a new map); other
    // shapes, or many parts, draw the whole again.
    const texts = (i: number) => next[i]!.key.startsWith(TEXT);
    const parts =
      redrawn && redrawn.parts.length <= MOST_PARTS && redrawn.shapes.every(texts) ? redrawn : undefined;
    this.shapes = next;
    this.box = next.reduce<PixelBox | undefined>((all, s) => uniteBoxes(all, s.box), undefined);
    const painter = new CanvasPainter(ctx, t.scale, t.tx, t.ty);
    if (!parts) {
      // Whole: what was there cleared, everything drawn.
      this.moved = false;
      const cleared = before.flatMap((s) => (s.box ? [s.box] : []));
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      for (const b of cleared) ctx.clearRect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
      ctx.restore();
      for (const s of next) s.draw(painter);
      return [...cleared, ...next.flatMap((s) => (s.box ? [s.box] : []))];
    }
    // The parts cleared, and the shapes within them drawn whole, in order: no shape reaches out
    // of them, so they hold what the whole overlay drawn anew would.
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    for (const b of parts.parts) ctx.clearRect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
    ctx.restore();
    for (const i of parts.shapes) next[i]!.draw(painter);
    return parts.parts;
  }
}

/**
 * The device pixels a shape may touch: its box, a view pixel more each side, in whole device
 * pixels (what is cleared for it is cleared whole).
 */
function deviceBox(draw: (p: MapPainter) => void, f: LayerFrame): PixelBox | undefined {
  const boxing = new BoxingPainter(nowhere(f.transform.scale), f.transform);
  draw(boxing);
  const b = boxing.boxes.reduce<PixelBox | undefined>(uniteBoxes, undefined);
  if (!b) return undefined;
  const grown = { x0: b.x0 - 1, y0: b.y0 - 1, x1: b.x1 + 1, y1: b.y1 + 1 };
  return devicePixels(grown, f.rx, f.ry, f.pixelWidth, f.pixelHeight);
}

/**
 * What to draw again for the changed parts: every shape that touches them (by its index), with
 * its box added to them, until no other shape touches them (a shape is then drawn whole onto
 * pixels cleared whole).
 */
export function redrawnShapes<S extends { box: PixelBox | undefined }>(
  changed: readonly PixelBox[],
  shapes: readonly S[],
): { parts: PixelBox[]; shapes: number[] } {
  const parts = [...changed];
  const taken = shapes.map(() => false);
  for (let grew = parts.length > 0; grew;) {
    grew = false;
    shapes.forEach((s, i) => {
      if (taken[i] || !s.box || !parts.some((b) => overlap(b, s.box!))) return;
      taken[i] = true;
      parts.push(s.box);
      grew = true;
    });
  }
  return { parts, shapes: shapes.flatMap((_, i) => (taken[i] ? [i] : [])) };
}

/**
 * The boxes of the names and labels gone and new between two overlays; undefined when another
 * shape changed, or the shapes both hold came in another order (the overlay is then drawn whole).
 */
export function changedParts(
  before: readonly { key: string; box: PixelBox | undefined }[],
  next: readonly { key: string; box: PixelBox | undefined }[],
): PixelBox[] | undefined {
  const count = new Map<string, number>();
  for (const s of before) count.set(s.key, (count.get(s.key) ?? 0) + 1);
  const keptNext: string[] = [];
  const parts: PixelBox[] = [];
  for (const s of next) {
    const n = count.get(s.key) ?? 0;
    if (n > 0) {
      count.set(s.key, n - 1);
      keptNext.push(s.key);
    } else if (!s.key.startsWith(TEXT)) return undefined;
    else if (s.box) parts.push(s.box);
  }
  // What is left in the count is gone; the rest of `before` is kept, in its order.
  const keptBefore: string[] = [];
  for (let i = before.length - 1; i >= 0; i--) {
    const s = before[i]!;
    const n = count.get(s.key) ?? 0;
    if (n > 0) {
      count.set(s.key, n - 1);
      if (!s.key.startsWith(TEXT)) return undefined;
      if (s.box) parts.push(s.box);
    } else keptBefore.push(s.key);
  }
  keptBefore.reverse();
  if (keptBefore.length !== keptNext.length || keptBefore.some((k, i) => k !== keptNext[i])) return undefined;
  return parts;
}
