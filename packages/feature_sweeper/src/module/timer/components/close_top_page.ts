import { Navigator, type BuildContext } from '@mivo/platform';
import { SmartHomeNavigator } from '@mivo/smarthome_navigator';

/**
 * Closes the topmost page of the module's root navigator with `result` (the page asking, as the
 * timer pages close themselves); without a root navigator, the topmost page of `context`'s.
 */
export function closeTopPage(context: BuildContext, result: unknown): void {
  const navigator = SmartHomeNavigator.navigatorKey?.currentState ?? Navigator.maybeOf(context);
  navigator?.pop(result);
}
