import { AppLifecycle } from '../app_lifecycle.ts';

/**
 * Feeds the app lifecycle from the Page Visibility API: a visible page is resumed, a hidden one
 * paused (it steps through inactive and hidden on the way). Reports the current state at once.
 * Returns a function that stops listening.
 */
export function bindPageVisibility(
  lifecycle: AppLifecycle = AppLifecycle.instance,
  doc: Document = document,
): () => void {
  const report = () => lifecycle.setState(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  report();
  doc.addEventListener('visibilitychange', report);
  return () => doc.removeEventListener('visibilitychange', report);
}
