import type { ViewTransform } from './map_frame.ts';
import type { MapPainter } from './map_painter.ts';
import type { Rgba } from './map_palette.ts';
import type { Point } from './map_scene.ts';
import { uniteBoxes, type PixelBox } from './pixel_box.ts';

/**
 * A MapPainter that draws through another and keeps the boxes of what it drew, one a shape, in
 * the pixels of the transform (line widths, a pixel of edge and, for texts, a generous width: at
 * most one em a character) — the parts of a layer that hold anything.
 */
export class BoxingPainter implements MapPainter {
  readonly boxes: PixelBox[] = [];

  constructor(
    private readonly inner: MapPainter,
    private readonly t: ViewTransform,
  ) {}

  get scale(): number {
    return this.inner.scale;
  }

  private add(points: readonly Point[], from: number, padX: number, padY = padX): void {
    const { scale, tx, ty } = this.t;
    let box: PixelBox | undefined;
    for (let i = from; i < points.length; i++) {
      const x = points[i]![0] * scale + tx;
      const y = points[i]![1] * scale + ty;
      box = uniteBoxes(box, { x0: x - padX, y0: y - padY, x1: x + padX, y1: y + padY });
    }
    if (box) this.boxes.push(box);
  }

  polygon(points: readonly Point[], fill: Rgba | null, stroke: Rgba | null, lineWidth = 1): void {
    this.inner.polygon(points, fill, stroke, lineWidth);
    this.add(points, 0, lineWidth / 2 + 1);
  }

  circle(center: Point, radius: number, fill: Rgba | null, stroke: Rgba | null, lineWidth = 1): void {
    this.inner.circle(center, radius, fill, stroke, lineWidth);
    this.add([center], 0, radius * this.t.scale + lineWidth / 2 + 1);
  }

  dot(center: Point, radiusPx: number, fill: Rgba): void {
    this.inner.dot(center, radiusPx, fill);
    this.add([center], 0, radiusPx + 1);
  }

  polyline(points: readonly Point[], from: number, color: Rgba, lineWidth: number): void {
    this.inner.polyline(points, from, color, lineWidth);
    this.add(points, from, lineWidth / 2 + 1);
  }

  text(at: Point, text: string, color: Rgba, sizePx: number): void {
    this.inner.text(at, text, color, sizePx);
    // Centred on the point, with its outline.
    this.add([at], 0, (text.length * sizePx) / 2 + 4, sizePx + 4);
  }
}
