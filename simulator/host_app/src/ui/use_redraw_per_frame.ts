import { listenableVersion, type ChangeNotifier } from '@mivo/platform';
import { useEffect, useReducer } from 'react';
import { flushSync } from 'react-dom';

/**
 * Draws the calling component again once in each animation frame in which `notifier` notified,
 * however often it did: a busy log is drawn with the frame, not for every line. A notification
 * that came between the drawing and the subscription is not lost.
 */
export function useRedrawPerFrame(notifier: ChangeNotifier): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = listenableVersion(notifier);
  useEffect(() => {
    let frame: number | undefined;
    const listener = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        // Within the frame, so that the new lines are laid out and painted with it.
        flushSync(redraw);
      });
    };
    notifier.addListener(listener);
    if (listenableVersion(notifier) !== drawn) listener();
    return () => {
      notifier.removeListener(listener);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [notifier, drawn]);
}
