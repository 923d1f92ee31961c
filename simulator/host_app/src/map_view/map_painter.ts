import type { Rgba } from './map_palette.ts';
import type { Point } from './map_scene.ts';

/**
 * What the map drawing needs of a surface. Points are in cells; the surface maps them to its
 * pixels. Line widths are in pixels of the surface. Two surfaces implement it: a 2D canvas (the
 * map view) and a plain pixel buffer (pictures of the image service, also in Node).
 */
export interface MapPainter {
  /** Pixels per cell. */
  readonly scale: number;
  polygon(points: readonly Point[], fill: Rgba | null, stroke: Rgba | null, lineWidth?: number): void;
  circle(center: Point, radius: number, fill: Rgba | null, stroke: Rgba | null, lineWidth?: number): void;
  /** A radius in pixels, whatever the scale (icons). */
  dot(center: Point, radiusPx: number, fill: Rgba): void;
  polyline(points: readonly Point[], from: number, color: Rgba, lineWidth: number): void;
  text(at: Point, text: string, color: Rgba, sizePx: number): void;
}
