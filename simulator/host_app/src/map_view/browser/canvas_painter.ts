/*
 * Draws map shapes given in cells onto a 2D canvas context: positions are scaled and shifted,
 * built into a path, then filled and stroked in one shared step. Line widths, dot radii and text
 * sizes are not scaled. Styles set on the context outlast a call, so a method that depends on a
 * line join sets it first.
 */
import type { MapPainter } from '../map_painter.ts';
import { cssColor, type Rgba } from '../map_palette.ts';
import type { Point } from '../map_scene.ts';

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** A MapPainter on a 2D canvas: a cell (x, y) lands on pixel (x · scale + tx, y · scale + ty). */
export class CanvasPainter implements MapPainter {
  constructor(
    private readonly ctx: Context2D,
    readonly scale: number,
    private readonly tx: number,
    private readonly ty: number,
  ) {}

  private path(points: readonly Point[], from = 0): void {
    const { ctx, scale, tx, ty } = this;
    ctx.beginPath();
    for (let i = from; i < points.length; i++) {
      const p = points[i]!;
      const x = p[0] * scale + tx;
      const y = p[1] * scale + ty;
      if (i === from) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
  }

  private finish(fill: Rgba | null, stroke: Rgba | null, lineWidth: number): void {
    const { ctx } = this;
    // The fill goes first, so the inner half of the outline stays visible on top of it.
    if (fill) {
      ctx.fillStyle = cssColor(fill);
      ctx.fill();
    }
    if (stroke) {
      ctx.strokeStyle = cssColor(stroke);
      ctx.lineWidth = lineWidth;
      ctx.stroke();
    }
  }

  polygon(points: readonly Point[], fill: Rgba | null, stroke: Rgba | null, lineWidth = 1): void {
    this.path(points);
    // Without closing, the stroke would lack the edge from the last point back to the first.
    this.ctx.closePath();
    // Mitred corners, as on a fresh context: the track and the labels leave their round joins set.
    this.ctx.lineJoin = 'miter';
    this.finish(fill, stroke, lineWidth);
  }

  circle(center: Point, radius: number, fill: Rgba | null, stroke: Rgba | null, lineWidth = 1): void {
    this.ctx.beginPath();
    this.ctx.arc(
      center[0] * this.scale + this.tx,
      center[1] * this.scale + this.ty,
      radius * this.scale,
      0,
      2 * Math.PI,
    );
    this.finish(fill, stroke, lineWidth);
  }

  dot(center: Point, radiusPx: number, fill: Rgba): void {
    this.ctx.beginPath();
    // The radius skips the scale: 4 stays 4 at any zoom, where a circle of radius 4 at scale 10
    // gets 40.
    this.ctx.arc(
      center[0] * this.scale + this.tx,
      center[1] * this.scale + this.ty,
      radiusPx,
      0,
      2 * Math.PI,
    );
    this.finish(fill, null, 0);
  }

  polyline(points: readonly Point[], from: number, color: Rgba, lineWidth: number): void {
    // A segment needs two points: with 5 points, from 4 draws nothing, while from 3 draws the last
    // segment.
    if (points.length - from < 2) return;
    this.path(points, from);
    this.ctx.lineJoin = 'round';
    this.ctx.lineCap = 'round';
    this.finish(null, color, lineWidth);
  }

  text(at: Point, text: string, color: Rgba, sizePx: number): void {
    const { ctx } = this;
    ctx.font = `${sizePx}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineWidth = 3;
    // Round joins: a mitred outline sticks out in spikes at a glyph's sharp corners.
    ctx.lineJoin = 'round';
    ctx.strokeStyle = 'rgba(255,255,255,0.85)';
    const x = at[0] * this.scale + this.tx;
    const y = at[1] * this.scale + this.ty;
    // Outline before fill: the fill then covers the half of the 3-wide stroke that falls inside
    // the glyphs.
    ctx.strokeText(text, x, y);
    ctx.fillStyle = cssColor(color);
    ctx.fillText(text, x, y);
  }
}
