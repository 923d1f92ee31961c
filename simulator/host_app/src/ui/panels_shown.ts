import { useEffect, useState, type RefObject } from 'react';

/** How long a page that opens a control screen as it loads waits for its map before its panels come. */
export const PANELS_WAIT_MS = 3000;

const DRAWN_MAP = '[data-testid="smap-view"][data-map-state="drawn"]';

/**
 * Whether the host's panels are shown beside the phone. A page that opens a control screen as it
 * loads (`waitForMap`) shows them once the phone's frame with its first drawn map is painted, or
 * `PANELS_WAIT_MS` after it started, so that the module starts and draws its first map on a page
 * without them (a phone runs no such panels beside the app; drawn in the map's own frame, their
 * first layout held that frame back by tens of milliseconds); any other page shows them at once.
 */
export function usePanelsShown(phone: RefObject<HTMLElement | null>, waitForMap: boolean): boolean {
  const [shown, setShown] = useState(!waitForMap);
  useEffect(() => {
    if (shown) return undefined;
    const show = () => setShown(true);
    const root = phone.current;
    if (!root || root.querySelector(DRAWN_MAP)) {
      show();
      return undefined;
    }
    let frame: number | undefined;
    let afterFrame: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(show, PANELS_WAIT_MS);
    const observer = new MutationObserver(() => {
      if (!root.querySelector(DRAWN_MAP)) return;
      observer.disconnect();
      // A task queued in the frame's callbacks runs once that frame is painted.
      frame = requestAnimationFrame(() => {
        frame = undefined;
        afterFrame = setTimeout(show, 0);
      });
    });
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-map-state'],
    });
    return () => {
      clearTimeout(timer);
      clearTimeout(afterFrame);
      if (frame !== undefined) cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [phone, shown]);
  return shown;
}
