import type { BuildContext } from '@mivo/platform';

/**
 * `context` while its screen is still shown: its view in the tree and its route on its navigator.
 * Null once the screen has gone. A view model outlives its route for a moment (until the view
 * tree has caught up with the navigator), so a prompt whose turn comes then must ask here rather
 * than trust the model's own disposal, or it comes up over the page below. A context without a
 * route or navigator counts as shown.
 */
export function shownContext(context: BuildContext | null | undefined): BuildContext | null {
  if (!context?.mounted) return null;
  const { navigator, route } = context;
  if (navigator && route && !navigator.routes.includes(route)) return null;
  return context;
}

/**
 * Whether the screen of `context` has closed since this was asked: its route was on its navigator
 * then and has left it since (code that came later must not open anything over the page below).
 * A context whose route was not active when asked never counts as closed.
 */
export function closedSince(context: BuildContext | null | undefined): () => boolean {
  const route = context?.route;
  const asked = route?.isActive === true;
  return () => asked && !route.isActive;
}
