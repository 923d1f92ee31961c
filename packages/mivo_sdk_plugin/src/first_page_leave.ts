import type { NavigatorObserver, Route } from '@mivo/platform';

/**
 * The root navigator's first route is an empty page under the screens the host opens. When the
 * last route over it closes (the back key, a back arrow, a screen that closes itself or returns
 * to the first route), the module's page is left as the phone's back key leaves it there: the
 * host is asked to close it, and the empty page is never what the user is left with.
 */
export function firstPageLeave(leave: () => void): NavigatorObserver {
  const leaveWhenAlone = (_route: Route<unknown>, below: Route<unknown> | null) => {
    if (!below?.isFirst || !below.isCurrent) return;
    // A screen that closes and opens the next in one go (a guide that hands over to the control
    // screen) leaves nothing: the first route is looked at again once that has run.
    queueMicrotask(() => {
      if (below.isCurrent) leave();
    });
  };
  return { didPop: leaveWhenAlone, didRemove: leaveWhenAlone };
}
