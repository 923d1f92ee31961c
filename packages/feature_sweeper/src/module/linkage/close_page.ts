import { Navigator, type BuildContext } from '@mivo/platform';

/** Closes the page of `context` with `result` (its own route, also when a sheet lies over it). */
export function closePage(context: BuildContext | null, result?: unknown): void {
  const navigator = Navigator.maybeOf(context);
  if (!navigator) return;
  const route = context?.route;
  if (route && navigator.routes.includes(route)) navigator.removeRoute(route, result);
  else if (navigator.canPop()) navigator.pop(result);
}
