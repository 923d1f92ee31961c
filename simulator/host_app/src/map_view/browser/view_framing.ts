import {
  fitTransform,
  sameCellBox,
  toCell,
  toPixel,
  type CellBox,
  type ViewTransform,
} from '../map_frame.ts';
import type { Point } from '../map_scene.ts';
import type { MapViewModel } from '../map_view_model.ts';
import type { ToWorker } from './map_worker_protocol.ts';
import type { GestureFraming } from './pointer_gestures.ts';

type Frame = Extract<ToWorker, { t: 'frame' }>;

/**
 * How a map view frames its map: the map's seen part fitted into the view with the user's zoom
 * and pan, the framing the worker draws at (handed over only when it is another), and the cells'
 * canvas moved into each framing's place once the worker has drawn the rest at it.
 */
export class ViewFraming implements GestureFraming {
  transform: ViewTransform = { scale: 1, tx: 0, ty: 0 };
  /** The map's seen part the framing drawn at was fitted to; none when it fitted the whole map. */
  framedBox: CellBox | undefined;
  zoom = 1;
  pan: Point = [0, 0];
  /** The view's size as the resize observer last saw it (no layout read on every framing). */
  viewSize: { width: number; height: number } | undefined;
  /** The framing the worker draws at. */
  private framed: Frame | undefined;
  /**
   * Framings handed to the worker and not yet drawn: the cells' canvas takes each one's place once
   * the worker has drawn the rest at it (so that both move together).
   */
  private framesAhead: Frame[] = [];

  constructor(
    private readonly element: HTMLElement,
    private readonly model: MapViewModel,
    /** Hands a new framing to the worker. */
    private readonly post: (frame: Frame) => void,
  ) {}

  toCell(p: Point): Point {
    return toCell(this.transform, ...p);
  }

  toPixel(cell: Point): Point {
    return toPixel(this.transform, cell);
  }

  /** Fits the map's seen part into the view with the user's zoom and pan. */
  fit(): { width: number; height: number; box: CellBox | undefined } {
    if (!this.viewSize) {
      const rect = this.element.getBoundingClientRect();
      this.viewSize = { width: rect.width, height: rect.height };
    }
    const width = Math.max(1, Math.round(this.viewSize.width));
    const height = Math.max(1, Math.round(this.viewSize.height));
    const model = this.model;
    const s = model.scene;
    const box =
      model.bounds ??
      (s ? { x0: 0, y0: 0, x1: s.width - 1, y1: s.height - 1 } : { x0: 0, y0: 0, x1: 0, y1: 0 });
    this.transform = fitTransform(box, width, height, model.margin, this.zoom, this.pan);
    return { width, height, box: model.bounds };
  }

  /**
   * Frames the view and hands the framing to the worker when it is another than the one drawn
   * (the worker then draws its layers again): a new map whose seen part and the view's size stay
   * keeps its framing and the track drawn.
   */
  reframe(): void {
    const { width, height, box } = this.fit();
    this.framedBox = box;
    const ratio = devicePixelRatio;
    const t = this.transform;
    const framed = this.framed;
    if (
      framed &&
      framed.width === width &&
      framed.height === height &&
      framed.ratio === ratio &&
      framed.transform.scale === t.scale &&
      framed.transform.tx === t.tx &&
      framed.transform.ty === t.ty
    )
      return;
    const next: Frame = { t: 'frame', id: (framed?.id ?? -1) + 1, width, height, ratio, transform: t };
    this.framed = next;
    this.framesAhead.push(next);
    this.post(next);
  }

  /** Whether the map's seen part is the one framed (a map without one is framed by its size: anew). */
  sameFraming(): boolean {
    return this.framed !== undefined && sameCellBox(this.model.bounds, this.framedBox);
  }

  /** The worker has drawn framing `frame`: the cells' canvas moves into its place. */
  placeCells(cells: HTMLCanvasElement, frame: number): void {
    const drawn = this.framesAhead.find((f) => f.id === frame);
    if (!drawn) return;
    this.framesAhead = this.framesAhead.filter((f) => f.id > frame);
    const t = drawn.transform;
    Object.assign(cells.style, {
      transform: `matrix(${t.scale}, 0, 0, ${t.scale}, ${t.tx}, ${t.ty})`,
      // Drawn, the cells take the view's visibility: a page that hides the view hides them too.
      visibility: '',
    });
  }
}
