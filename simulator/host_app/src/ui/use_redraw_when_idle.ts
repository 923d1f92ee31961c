import { listenableVersion, type ChangeNotifier } from '@mivo/platform';
import { useEffect, useReducer } from 'react';
import { flushSync } from 'react-dom';

/** How long a notification waits at most for the page to be idle before it is drawn anyway. */
export const IDLE_REDRAW_TIMEOUT_MS = 100;

/**
 * Draws the calling component again once after `notifier` notified, however often it did, when
 * the page next has a moment (at the latest IDLE_REDRAW_TIMEOUT_MS later): while the phone is
 * busy — a list of thumbnails comes in — its frames are not spent on the host's own views. A
 * notification that came between the drawing and the subscription is not lost.
 */
export function useRedrawWhenIdle(notifier: ChangeNotifier): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = listenableVersion(notifier);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const draw = () => {
      cancel = undefined;
      flushSync(redraw);
    };
    const listener = () => {
      if (cancel) return;
      if (typeof requestIdleCallback === 'function') {
        const handle = requestIdleCallback(draw, { timeout: IDLE_REDRAW_TIMEOUT_MS });
        cancel = () => cancelIdleCallback(handle);
      } else {
        const handle = setTimeout(draw, 0);
        cancel = () => clearTimeout(handle);
      }
    };
    notifier.addListener(listener);
    if (listenableVersion(notifier) !== drawn) listener();
    return () => {
      notifier.removeListener(listener);
      cancel?.();
    };
  }, [notifier, drawn]);
}
