import { trackWidth } from '../map_drawing.ts';
import { Colors } from '../map_palette.ts';
import { uniteBoxes, type PixelBox } from '../pixel_box.ts';
import type { LayerFrame } from './overlay_layer.ts';
import { TrackRaster } from './track_raster.ts';

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** The track's opacity, in its pixels' alpha. */
export const TRACK_OPACITY = Colors.track[3];

/**
 * The track on a layer of its own at the canvas's device pixels, drawn in plain code (see
 * TrackRaster) and put on the layer's canvas where it changed. New points are drawn on as
 * segments that join the last point drawn; drawing the layer again (a new framing, another
 * width) draws every segment at once and gives the same pixels as the segments added one by
 * one. The pixels hold the track's opacity (the layer is laid on as it is): where the track
 * crosses itself it is no darker.
 */
export class TrackLayer {
  private raster: TrackRaster | undefined;
  /** Points drawn so far. */
  private drawn = 0;
  private thin = false;
  /** What the layer holds, in device pixels (ends not included). */
  box: PixelBox | undefined;

  /** Points on the layer. */
  get count(): number {
    return this.drawn;
  }

  /** Whether the first `shown` points of the same track (and style) only add to what is drawn. */
  extends(shown: number, thin: boolean): boolean {
    return thin === this.thin && shown >= this.drawn;
  }

  /**
   * Draws points `drawn`..`shown` of `points` (x and y interleaved, in cells) at the framing `f`
   * and puts them on the layer; the box of what changed, in device pixels, none when nothing was
   * added.
   */
  add(ctx: Context2D, f: LayerFrame, points: ArrayLike<number>, shown: number): PixelBox | undefined {
    const box = this.draw(f, points, shown);
    if (box) put(ctx, this.raster!, box);
    return box;
  }

  /**
   * Clears what the layer holds and draws the first `shown` points again at `f`. Returns the box
   * of the layer's content before (device pixels), to be shown again.
   */
  redraw(
    ctx: Context2D,
    f: LayerFrame,
    points: ArrayLike<number>,
    shown: number,
    thin: boolean,
  ): PixelBox | undefined {
    const before = this.box;
    const raster = this.rasterOf(f);
    if (before) raster.clearAll(before);
    this.box = undefined;
    this.drawn = 0;
    this.thin = thin;
    const box = uniteBoxes(before, this.draw(f, points, shown));
    if (box) put(ctx, raster, box);
    return before;
  }

  /** Forgets the points (another track): the next points begin anew. */
  reset(): void {
    this.drawn = 0;
  }

  /** The layer's canvas is another one, empty: so are the pixels. */
  forget(): void {
    this.raster = undefined;
    this.box = undefined;
  }

  /** Draws points `drawn`..`shown`; the box of what changed. */
  private draw(f: LayerFrame, points: ArrayLike<number>, shown: number): PixelBox | undefined {
    if (shown <= this.drawn) return undefined;
    const from = this.drawn;
    this.drawn = shown;
    const raster = this.rasterOf(f);
    const box = raster.stroke(points, from, shown, this.transformOf(f), this.lineWidth(f));
    this.box = uniteBoxes(this.box, box);
    return box;
  }

  private rasterOf(f: LayerFrame): TrackRaster {
    const r = this.raster;
    if (r && r.width === f.pixelWidth && r.height === f.pixelHeight) return r;
    this.box = undefined;
    return (this.raster = new TrackRaster(f.pixelWidth, f.pixelHeight, Colors.track, true, TRACK_OPACITY));
  }

  private transformOf(f: LayerFrame) {
    return { ...f.transform, rx: f.rx, ry: f.ry };
  }

  /** The track's width in device pixels: its width in view pixels at the framing's scale. */
  private lineWidth(f: LayerFrame): number {
    return trackWidth(this.thin, f.transform.scale) * ((f.rx + f.ry) / 2);
  }
}

function put(ctx: Context2D, raster: TrackRaster, box: PixelBox): void {
  ctx.putImageData(raster.image, 0, 0, box.x0, box.y0, box.x1 - box.x0, box.y1 - box.y0);
}
