import type { ReactNode } from 'react';
import { retryingLoad } from '@mivo/platform';
import type { ViewCaptureService } from '../share/components/view_capture.ts';

// The drawing code loads with the first picture drawn (no screen draws one as it opens).
const drawing = retryingLoad(() => import('./dom_view_drawing.tsx'));

/** Draws a view off-screen in the page (see `drawViewOffScreen`). */
export class DomViewCapture implements ViewCaptureService {
  async capture(
    view: ReactNode,
    logical: { width: number; height: number },
    pixels: { width: number; height: number },
    settleMs: number,
  ): Promise<Uint8Array> {
    const { drawViewOffScreen } = await drawing();
    return drawViewOffScreen(view, logical, pixels, settleMs);
  }
}
