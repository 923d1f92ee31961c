import { trackWidth } from '../map_drawing.ts';
import type { ViewTransform } from '../map_frame.ts';
import { Colors } from '../map_palette.ts';
import { growBox, uniteBoxes, type PixelBox } from '../pixel_box.ts';

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

const [R, G, B] = Colors.track;
/** The track's strokes are opaque; the layer is laid over the map at the track's opacity. */
const STROKE = `rgb(${R},${G},${B})`;
export const TRACK_OPACITY = Colors.track[3];

/**
 * The track on a layer of its own, in the view's pixels (its context's transform maps them to
 * the layer's device pixels). New points are stroked on as one stroke that joins the last point
 * drawn; the strokes are remembered, so that drawing the layer again (a new framing, another
 * width) strokes the same ones and gives the same pixels as the strokes added one by one. The
 * strokes are opaque and the layer is laid on at the track's opacity: where the track crosses
 * itself it is no darker.
 */
export class TrackLayer {
  /** The first point of each stroke; a stroke ends where the next begins. */
  private starts: number[] = [];
  /** Points stroked so far. */
  private drawn = 0;
  private thin = false;
  /** What the layer holds, in the view's pixels (line width and edge included). */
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
   * Strokes points `drawn`..`shown` of `points` (x and y interleaved, in cells) as a new stroke;
   * the box of what it drew, none when nothing was added.
   */
  add(ctx: Context2D, t: ViewTransform, points: ArrayLike<number>, shown: number): PixelBox | undefined {
    if (shown <= this.drawn) return undefined;
    const from = this.drawn;
    this.starts.push(from);
    this.drawn = shown;
    return this.stroke(ctx, t, points, from, shown);
  }

  /**
   * Clears what the layer holds and strokes everything again at `t`: the same strokes, or, when
   * `shown` and `thin` do not extend them, the first `shown` points as one stroke. Returns the
   * box of the layer's content before, to be shown again.
   */
  redraw(
    ctx: Context2D,
    t: ViewTransform,
    points: ArrayLike<number>,
    shown: number,
    thin: boolean,
  ): PixelBox | undefined {
    const before = this.clear(ctx);
    if (shown < this.drawn) {
      this.starts = [];
      this.drawn = 0;
    }
    this.thin = thin;
    const starts = this.starts;
    for (let i = 0; i < starts.length; i++) {
      this.stroke(ctx, t, points, starts[i]!, i + 1 < starts.length ? starts[i + 1]! : this.drawn);
    }
    this.add(ctx, t, points, shown);
    return before;
  }

  /** Empties the layer where it holds anything; the box it held. */
  clear(ctx: Context2D): PixelBox | undefined {
    const before = this.box;
    // (A pixel more each side: the edge of a cleared box is not cut through a pixel.)
    if (before)
      ctx.clearRect(before.x0 - 1, before.y0 - 1, before.x1 - before.x0 + 2, before.y1 - before.y0 + 2);
    this.box = undefined;
    return before;
  }

  /** Forgets the strokes (another track): the next points begin a new one. */
  reset(): void {
    this.starts = [];
    this.drawn = 0;
  }

  /** Strokes points `from`..`to`, joined to the point before `from`; its box. */
  private stroke(
    ctx: Context2D,
    t: ViewTransform,
    points: ArrayLike<number>,
    from: number,
    to: number,
  ): PixelBox | undefined {
    const first = Math.max(0, from - 1);
    if (to - first < 2) return undefined;
    const { scale, tx, ty } = t;
    const width = trackWidth(this.thin, scale);
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    ctx.beginPath();
    for (let i = first; i < to; i++) {
      const x = points[2 * i]! * scale + tx;
      const y = points[2 * i + 1]! * scale + ty;
      if (i === first) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    ctx.strokeStyle = STROKE;
    ctx.lineWidth = width;
    ctx.stroke();
    const box = growBox({ x0, y0, x1, y1 }, width / 2 + 1);
    this.box = uniteBoxes(this.box, box);
    return box;
  }
}
