import { retryingLoad } from '../../async/retrying_load.ts';
import type { ElementCaptureService } from '../element_capture.ts';

// The DOM-to-image library loads with the first picture taken (no screen draws one as it opens).
const domToImage = retryingLoad(() => import('html-to-image'));

/**
 * Draws an element of the page into a PNG with a DOM-to-image library: the element's markup
 * with its computed styles, as an SVG picture on a canvas. Canvases inside it (the map view)
 * are taken as pictures of their current drawing.
 */
export class DomElementCapture implements ElementCaptureService {
  async capturePng(element: Element, pixelRatio: number): Promise<Uint8Array> {
    if (!(element instanceof HTMLElement)) throw new TypeError('only an HTML element can be captured');
    const { toBlob } = await domToImage();
    const blob = await toBlob(element, { pixelRatio, cacheBust: false });
    if (!blob) throw new Error('the picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
