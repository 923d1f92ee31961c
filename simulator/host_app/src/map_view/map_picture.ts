import { drawOverlay, drawRobot, drawTrack, overlayOf } from './map_drawing.ts';
import { cellPalette, Colors, packColor, paintCells } from './map_palette.ts';
import { knownBounds, MalformedInput, readScene, type MapScene, type Point } from './map_scene.ts';
import { PixelPainter } from './pixel_painter.ts';
import { encodePng } from './png_encoder.ts';

/** Pixels per cell of a picture. */
export const PICTURE_SCALE = 2;
/** Cells of margin around the seen part of the map. */
export const PICTURE_MARGIN = 4;

export interface PictureOptions {
  /** Draw the robot at this point (cells). */
  readonly robot?: Point;
  /** Draw the track the map record carries ("posArray"). */
  readonly track?: boolean;
  readonly thinTrack?: boolean;
  /** Draw the dock's icon (default true). */
  readonly icons?: boolean;
  /** Turn the picture left to right (an iPhone's renderer gives its pictures so). */
  readonly mirrored?: boolean;
}

/** Turns the pixels of a picture left to right, in place. */
export function mirrorPixels(painter: PixelPainter): void {
  const words = new Uint32Array(
    painter.pixels.buffer,
    painter.pixels.byteOffset,
    painter.width * painter.height,
  );
  for (let row = 0; row < painter.height; row++) {
    words.subarray(row * painter.width, (row + 1) * painter.width).reverse();
  }
}

/** The track points of a map record; points that are not pairs of numbers are skipped. */
export function trackOf(record: { readonly posArray?: unknown }): Point[] {
  const list = record.posArray;
  if (!Array.isArray(list)) return [];
  return list
    .filter((p): p is number[] => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]))
    .map((p) => [p[0]!, p[1]!] as const);
}

/**
 * Draws a map into pixels: the part the robot has seen with a margin of PICTURE_MARGIN cells,
 * PICTURE_SCALE pixels per cell, on the view's background; rooms, areas, the dock, the track
 * and, when asked, the robot.
 */
export function renderScene(scene: MapScene, options: PictureOptions = {}): PixelPainter {
  const bounds = knownBounds(scene) ?? { x0: 0, y0: 0, x1: scene.width - 1, y1: scene.height - 1 };
  const x0 = bounds.x0 - PICTURE_MARGIN;
  const y0 = bounds.y0 - PICTURE_MARGIN;
  const w = (bounds.x1 - bounds.x0 + 1 + 2 * PICTURE_MARGIN) * PICTURE_SCALE;
  const h = (bounds.y1 - bounds.y0 + 1 + 2 * PICTURE_MARGIN) * PICTURE_SCALE;
  const painter = new PixelPainter(w, h, PICTURE_SCALE, x0, y0);
  new Uint32Array(painter.pixels.buffer).fill(packColor(Colors.background));
  const words = new Uint32Array(scene.cells.length);
  paintCells(scene.cells, words, cellPalette(), scene.width);
  // Unknown cells stay background: copy only what is not transparent.
  const out = new Uint32Array(painter.pixels.buffer);
  const cellLayer = new PixelPainter(w, h, PICTURE_SCALE, x0, y0);
  cellLayer.putCells(words, scene.width, scene.height);
  const layer = new Uint32Array(cellLayer.pixels.buffer);
  for (let i = 0; i < layer.length; i++) if (layer[i]! >>> 24) out[i] = layer[i]!;
  drawOverlay(painter, { ...overlayOf(scene), dock: options.icons === false ? undefined : scene.dock });
  if (options.track ?? true) drawTrack(painter, trackOf(scene.info), 0, options.thinTrack ?? false);
  if (options.robot)
    drawRobot(painter, { x: options.robot[0], y: options.robot[1], hidden: false, angle: 0 });
  return painter;
}

/** PNG bytes of a map string; a map that cannot be read fails with MalformedInput. */
export async function renderMapPng(mapText: unknown, options: PictureOptions = {}): Promise<Uint8Array> {
  if (typeof mapText !== 'string') throw new MalformedInput('the map is not a text');
  const painter = renderScene(readScene(mapText), options);
  if (options.mirrored) mirrorPixels(painter);
  return encodePng(painter.width, painter.height, painter.pixels);
}
