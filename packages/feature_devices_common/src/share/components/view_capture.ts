import type { ReactNode } from 'react';

/** Draws a view tree that is never shown into a PNG picture. */
export interface ViewCaptureService {
  /**
   * Lays `view` out at `logical` size (pixel ratio 1), waits `settleMs` for its pictures and
   * fonts, then answers a PNG of `pixels` size.
   */
  capture(
    view: ReactNode,
    logical: { width: number; height: number },
    pixels: { width: number; height: number },
    settleMs: number,
  ): Promise<Uint8Array>;
}

let service: ViewCaptureService | undefined;

/** The phone's off-screen drawing of views, set by the entry point that has a renderer. */
export const ViewCapture = {
  setService(next: ViewCaptureService | undefined): void {
    service = next;
  },
  get service(): ViewCaptureService {
    if (!service) throw new Error('no view capture on this platform');
    return service;
  },
};
