import type { Point } from '../map_scene.ts';
import type { MapViewModel } from '../map_view_model.ts';

/** Pixels a pointer must move before a press becomes a drag. */
const DRAG_SLOP = 5;

/** How much larger than its own size the page draws the view (the host may draw the phone smaller). */
export function pageScale(element: HTMLElement): { rect: DOMRect; k: number } {
  const rect = element.getBoundingClientRect();
  return { rect, k: element.offsetWidth > 0 && rect.width > 0 ? rect.width / element.offsetWidth : 1 };
}

/** A page point in the view's own pixels. */
export function viewPoint(element: HTMLElement, clientX: number, clientY: number): Point {
  const { rect, k } = pageScale(element);
  return [(clientX - rect.left) / k, (clientY - rect.top) / k];
}

/** What the pointer gestures read and move of the view: its framing, in the view's own pixels. */
export interface GestureFraming {
  /** A point of the view's pixels in map cells, and back. */
  toCell(p: Point): Point;
  toPixel(cell: Point): Point;
  /** The user's pan in pixels and zoom factor. */
  pan: Point;
  zoom: number;
  /** Fits the map again with the zoom and pan, without drawing. */
  fit(): void;
  /** Frames the view with the zoom and pan (and draws it again when that changed). */
  reframe(): void;
}

/**
 * The view's pointer gestures, in map cells: a tap, a drag that the model takes (a room's or an
 * area's edit) or else pans the map, and the wheel's zoom about the pointer.
 */
export function watchGestures(element: HTMLElement, model: MapViewModel, framing: GestureFraming): void {
  const cellOf = (e: PointerEvent | WheelEvent): Point =>
    framing.toCell(viewPoint(element, e.clientX, e.clientY));
  let press:
    { id: number; x: number; y: number; dragging: boolean; panning: boolean; panStart: Point } | undefined;
  element.addEventListener('pointerdown', (e) => {
    element.setPointerCapture?.(e.pointerId);
    press = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      dragging: false,
      panning: false,
      panStart: framing.pan,
    };
  });
  element.addEventListener('pointermove', (e) => {
    if (!press || press.id !== e.pointerId) return;
    if (!press.dragging && Math.hypot(e.clientX - press.x, e.clientY - press.y) >= DRAG_SLOP) {
      press.dragging = true;
      press.panning = !model.dragStart(framing.toCell(viewPoint(element, press.x, press.y)));
    }
    if (!press.dragging) return;
    if (press.panning) {
      framing.pan = [press.panStart[0] + e.clientX - press.x, press.panStart[1] + e.clientY - press.y];
      framing.reframe();
    } else model.dragMove(cellOf(e));
  });
  const release = (e: PointerEvent) => {
    if (!press || press.id !== e.pointerId) return;
    const p = press;
    press = undefined;
    if (!p.dragging) model.tap(cellOf(e));
    else if (!p.panning) model.dragEnd(cellOf(e));
  };
  element.addEventListener('pointerup', release);
  element.addEventListener('pointercancel', () => (press = undefined));
  element.addEventListener(
    'wheel',
    (e) => {
      e.preventDefault();
      const factor = Math.exp(-e.deltaY / 500);
      const next = Math.min(8, Math.max(0.5, framing.zoom * factor));
      // Zoom about the pointer: the cell under it stays under it.
      const at = viewPoint(element, e.clientX, e.clientY);
      const under = framing.toCell(at);
      framing.zoom = next;
      framing.fit();
      const moved = framing.toPixel(under);
      framing.pan = [framing.pan[0] + at[0] - moved[0], framing.pan[1] + at[1] - moved[1]];
      framing.reframe();
    },
    { passive: false },
  );
}

/**
 * Watches what frames the view anew: its size (`resized`, with the size the resize observer
 * saw) and the screen's pixel ratio (the page zoomed, the window moved to another screen:
 * `ratioChanged`), as the canvas is drawn at the screen's device pixels. Answers the stop.
 */
export function watchViewFrame(
  element: HTMLElement,
  resized: (size: { width: number; height: number } | undefined) => void,
  ratioChanged: () => void,
): () => void {
  const resize = new ResizeObserver((entries) => {
    const box = entries.at(-1)?.contentRect;
    resized(box ? { width: box.width, height: box.height } : undefined);
  });
  resize.observe(element);
  let ratioQuery: MediaQueryList | undefined;
  const onRatio = () => {
    watchRatio();
    ratioChanged();
  };
  const watchRatio = () => {
    ratioQuery?.removeEventListener('change', onRatio);
    ratioQuery = matchMedia(`(resolution: ${devicePixelRatio}dppx)`);
    ratioQuery.addEventListener('change', onRatio);
  };
  watchRatio();
  return () => {
    resize.disconnect();
    ratioQuery?.removeEventListener('change', onRatio);
  };
}
