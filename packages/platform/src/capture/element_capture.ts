/** Takes the picture of a view that is on screen. */
export interface ElementCaptureService {
  /** A PNG of `element` as drawn now, `pixelRatio` device pixels to a logical pixel. */
  capturePng(element: Element, pixelRatio: number): Promise<Uint8Array>;
}

let service: ElementCaptureService | undefined;

/**
 * The phone's picture of an on-screen view (a repaint boundary's image), set by the entry point
 * that has a renderer; tests set their own.
 */
export const ElementCapture = {
  setService(next: ElementCaptureService | undefined): void {
    service = next;
  },
  get service(): ElementCaptureService {
    if (!service) throw new Error('no view capture on this platform');
    return service;
  },
  /** The device's pixels per logical pixel (1 where the page does not say). */
  get devicePixelRatio(): number {
    const ratio = (globalThis as { devicePixelRatio?: unknown }).devicePixelRatio;
    return typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  },
};
