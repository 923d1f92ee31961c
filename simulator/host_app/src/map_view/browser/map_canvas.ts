import { drawRobot, type OverlayState, type RobotPose } from '../map_drawing.ts';
import type { ViewTransform } from '../map_frame.ts';
import { apartBoxes, devicePixels, growBox, overlap, uniteBoxes, type PixelBox } from '../pixel_box.ts';
import { CanvasPainter } from './canvas_painter.ts';
import { OverlayLayer } from './overlay_layer.ts';
import { TrackLayer } from './track_layer.ts';

type Context2D = OffscreenCanvasRenderingContext2D;

/** How the view is framed: its size in its own (CSS) pixels, device pixels per pixel, and the map's place. */
export interface CanvasFrame {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  readonly transform: ViewTransform;
}

/** A frame with the canvas's size in device pixels and the device pixels per view pixel that size gives. */
interface DeviceFrame extends CanvasFrame {
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly rx: number;
  readonly ry: number;
}

/** A layer canvas of the size: `old` when it has it, else another (its content is then gone). */
export type LayerSource = (
  old: OffscreenCanvas | undefined,
  width: number,
  height: number,
) => OffscreenCanvas;

/** The robot's mark reaches this far from its centre, in view pixels (its disc, heading and edge). */
const ROBOT_REACH = 12;
/** More parts of the canvas to composite again than this are composited as one box. */
const DAMAGE_PARTS = 32;

const sameFrame = (a: CanvasFrame, b: CanvasFrame) =>
  a.width === b.width &&
  a.height === b.height &&
  a.ratio === b.ratio &&
  a.transform.scale === b.transform.scale &&
  a.transform.tx === b.transform.tx &&
  a.transform.ty === b.transform.ty;

const samePose = (a: RobotPose | undefined, b: RobotPose | undefined) =>
  a === b || (!!a && !!b && a.x === b.x && a.y === b.y && a.angle === b.angle && a.hidden === b.hidden);

/**
 * The view's two canvases. The cells, at one pixel a cell, on a canvas of their own that the page
 * scales into place (pixel for pixel: each cell a sharp square at any pixel ratio); a new map
 * is put there and nothing else is drawn again. Above them, at the screen's device pixels, the
 * areas and labels and the track, each on a layer of its own (see OverlayLayer and TrackLayer),
 * composited with the robot. Only what changed is drawn again: new track points are drawn onto
 * the track layer, and a changed pose or new points composite only the part of the canvas they
 * touch. The layers are drawn again whole only when the framing changes. They are drawn in view
 * pixels scaled to device pixels: as large as before, and sharp.
 */
export class MapCanvas {
  private frame: DeviceFrame | undefined;
  private overlayLayer: OffscreenCanvas | undefined;
  private overlay: OverlayState | undefined;
  private readonly overlayShapes = new OverlayLayer();
  private overlayDirty = false;
  private trackCanvas: OffscreenCanvas | undefined;
  private readonly track = new TrackLayer();
  private points: ArrayLike<number> = [];
  private shown = 0;
  private thin = false;
  private trackRedraw = false;
  private pose: RobotPose | undefined;
  /** The pose last composited. */
  private posePainted: RobotPose | undefined;
  /** The parts of the canvas to composite again, in device pixels. */
  private damage: PixelBox[] = [];
  /** A box that holds everything on the canvas (device pixels); none when it is clear. */
  private held: PixelBox | undefined;

  constructor(
    private readonly screen: OffscreenCanvas,
    /** The canvas of the cells: one pixel a cell, placed and scaled by the page. */
    private readonly cells: OffscreenCanvas,
    private readonly layer: LayerSource,
  ) {}

  /** A new framing: the canvas and its layers at its size, everything drawn again. Nothing when it is the one shown. */
  setFrame(f: CanvasFrame): void {
    if (this.frame && sameFrame(this.frame, f)) return;
    const pixelWidth = Math.max(1, Math.round(f.width * f.ratio));
    const pixelHeight = Math.max(1, Math.round(f.height * f.ratio));
    // (A canvas given its size again is cleared.)
    if (this.screen.width !== pixelWidth || this.screen.height !== pixelHeight) this.held = undefined;
    if (this.screen.width !== pixelWidth) this.screen.width = pixelWidth;
    if (this.screen.height !== pixelHeight) this.screen.height = pixelHeight;
    this.frame = {
      ...f,
      pixelWidth,
      pixelHeight,
      rx: pixelWidth / Math.max(1, f.width),
      ry: pixelHeight / Math.max(1, f.height),
    };
    const overlayLayer = this.layer(this.overlayLayer, pixelWidth, pixelHeight);
    if (overlayLayer !== this.overlayLayer) this.overlayShapes.forget();
    else this.overlayShapes.reframe();
    this.overlayLayer = overlayLayer;
    const trackCanvas = this.layer(this.trackCanvas, pixelWidth, pixelHeight);
    if (trackCanvas !== this.trackCanvas) this.track.forget();
    this.trackCanvas = trackCanvas;
    this.overlayDirty = true;
    this.trackRedraw = true;
    this.damage = [{ x0: 0, y0: 0, x1: pixelWidth, y1: pixelHeight }];
  }

  /**
   * New cells, at one pixel a cell, on a canvas of `width` × `height`: `image` holds the rows
   * from `top` on, of which the part within `box` (in cells, ends not included) is put.
   */
  setCells(
    image: ImageData,
    width = image.width,
    height = image.height,
    top = 0,
    box: PixelBox = { x0: 0, y0: 0, x1: width, y1: height },
  ): void {
    // (A canvas given its size again is cleared.)
    if (this.cells.width !== width) this.cells.width = width;
    if (this.cells.height !== height) this.cells.height = height;
    const ctx = this.cells.getContext('2d')!;
    const whole = box.x0 <= 0 && box.y0 <= top && box.x1 >= image.width && box.y1 >= top + image.height;
    if (whole) ctx.putImageData(image, 0, top);
    else ctx.putImageData(image, 0, top, box.x0, box.y0 - top, box.x1 - box.x0, box.y1 - box.y0);
  }

  setOverlay(overlay: OverlayState): void {
    this.overlay = overlay;
    this.overlayDirty = true;
  }

  /**
   * The track's points (x and y interleaved), of which the first `shown` are drawn. `restart`:
   * they are not the points drawn before with more added (another track, or points changed).
   */
  setTrack(points: ArrayLike<number>, shown: number, thin: boolean, restart = false): void {
    if (restart) this.track.reset();
    if (restart || !this.track.extends(shown, thin)) this.trackRedraw = true;
    this.points = points;
    this.shown = Math.min(shown, points.length >> 1);
    this.thin = thin;
  }

  setPose(pose: RobotPose): void {
    this.pose = pose;
  }

  /** Composites what changed since the last paint; false when nothing had. */
  paint(): boolean {
    const f = this.frame;
    if (!f) return false;
    if (this.overlayDirty && this.overlayLayer && this.overlay) {
      // Shape by shape: new labels on another map are small changes, however far apart.
      const ctx = this.viewContext(this.overlayLayer);
      for (const d of this.overlayShapes.draw(ctx, f, this.overlay)) this.damage.push(d);
      this.overlayDirty = false;
    }
    if (this.trackCanvas) {
      const ctx = this.trackCanvas.getContext('2d')!;
      if (this.trackRedraw) {
        this.damageDevice(this.track.redraw(ctx, f, this.points, this.shown, this.thin));
        this.damageDevice(this.track.box);
        this.trackRedraw = false;
      } else {
        this.damageDevice(this.track.add(ctx, f, this.points, this.shown));
      }
    }
    if (!samePose(this.pose, this.posePainted)) {
      this.damageView(this.robotBox(this.posePainted));
      this.damageView(this.robotBox(this.pose));
    }
    const damage = this.damage;
    if (damage.length === 0) return false;
    this.damage = [];
    this.posePainted = this.pose;
    // The whole canvas, or many parts, are composited as one box holding them all; parts that
    // meet (a label's place before and now), as one box holding them.
    const all = damage.reduce((a, b) => uniteBoxes(a, b)!);
    const whole = all.x1 - all.x0 >= f.pixelWidth && all.y1 - all.y0 >= f.pixelHeight;
    const apart = whole || damage.length > 4 * DAMAGE_PARTS ? [all] : apartBoxes(damage);
    const parts = apart.length > DAMAGE_PARTS ? [all] : apart;
    for (const d of parts) this.composite(f, d);
    return true;
  }

  /** The layer's context with the transform from view pixels to its device pixels. */
  private viewContext(canvas: OffscreenCanvas): Context2D {
    const f = this.frame!;
    const ctx = canvas.getContext('2d')!;
    ctx.setTransform(f.rx, 0, 0, f.ry, 0, 0);
    return ctx;
  }

  /** Marks a box of device pixels to be composited again. */
  private damageDevice(box: PixelBox | undefined): void {
    if (box) this.damage.push(box);
  }

  /** Marks a box of view pixels to be composited again. */
  private damageView(box: PixelBox | undefined): void {
    const f = this.frame;
    if (!box || !f) return;
    // A device pixel more each side: the edge of what was drawn may reach into it.
    const grown = {
      x0: box.x0 - 1 / f.rx,
      y0: box.y0 - 1 / f.ry,
      x1: box.x1 + 1 / f.rx,
      y1: box.y1 + 1 / f.ry,
    };
    const d = devicePixels(grown, f.rx, f.ry, f.pixelWidth, f.pixelHeight);
    if (d) this.damage.push(d);
  }

  private robotBox(pose: RobotPose | undefined): PixelBox | undefined {
    const f = this.frame;
    if (!pose || pose.hidden || !f) return undefined;
    const { scale, tx, ty } = f.transform;
    const x = pose.x * scale + tx;
    const y = pose.y * scale + ty;
    return { x0: x - ROBOT_REACH, y0: y - ROBOT_REACH, x1: x + ROBOT_REACH, y1: y + ROBOT_REACH };
  }

  /** Draws the canvas again within `d` (device pixels): areas, track, robot. */
  private composite(f: DeviceFrame, d: PixelBox): void {
    const ctx = this.screen.getContext('2d')!;
    const t = f.transform;
    const w = d.x1 - d.x0;
    const h = d.y1 - d.y0;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // (The robot is drawn whole: only its part within the box is to land.)
    const whole = w >= f.pixelWidth && h >= f.pixelHeight;
    if (!whole) {
      ctx.beginPath();
      ctx.rect(d.x0, d.y0, w, h);
      ctx.clip();
    }
    // (The whole canvas: only what it holds is cleared.)
    const cleared = whole ? this.held : d;
    if (cleared) ctx.clearRect(cleared.x0, cleared.y0, cleared.x1 - cleared.x0, cleared.y1 - cleared.y0);
    this.copyLayer(ctx, this.overlayLayer, this.overlayShapes.box, d);
    this.copyLayer(ctx, this.trackCanvas, this.track.box, d);
    const robot = this.robotBox(this.pose);
    const reach = robot && devicePixels(robot, f.rx, f.ry, f.pixelWidth, f.pixelHeight);
    // (The robot's edge may reach a device pixel beyond its box.)
    const drawn = [this.overlayShapes.box, this.track.box, reach && growBox(reach, 1)].reduce<
      PixelBox | undefined
    >((all, b) => uniteBoxes(all, b && overlap(b, d)), undefined);
    this.held = whole ? drawn : uniteBoxes(this.held, drawn);
    if (this.pose && reach && overlap(reach, d)) {
      ctx.setTransform(f.rx, 0, 0, f.ry, 0, 0);
      drawRobot(new CanvasPainter(ctx, t.scale, t.tx, t.ty), this.pose);
    }
    ctx.restore();
  }

  /**
   * Lays the part of a layer within `d` that holds anything (`held`, in device pixels) onto the
   * canvas, pixel for pixel: the whole layer at its place, clipped to that part (a part of a
   * layer, drawn from its source rectangle, is sampled; a whole one at a whole-pixel offset is
   * copied row by row, in less than half the time a new framing's track takes the other way).
   */
  private copyLayer(
    ctx: Context2D,
    layer: OffscreenCanvas | undefined,
    held: PixelBox | undefined,
    d: PixelBox,
  ): void {
    if (!layer || !held) return;
    const part = overlap(held, d);
    if (!part) return;
    const w = part.x1 - part.x0;
    const h = part.y1 - part.y0;
    ctx.save();
    ctx.beginPath();
    ctx.rect(part.x0, part.y0, w, h);
    ctx.clip();
    ctx.drawImage(layer, 0, 0);
    ctx.restore();
  }
}
