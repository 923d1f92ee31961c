import type { Route } from '@mivo/platform';

/** Closes `route` with `result`: a pop when it is on top, a removal when something covers it. */
export function closeRoute(route: Route<unknown>, result?: unknown): void {
  const navigator = route.navigator;
  if (!navigator || !route.isActive) return;
  if (route.isCurrent) navigator.pop(result);
  else navigator.removeRoute(route, result);
}
