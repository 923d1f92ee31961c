import { Navigator, type BuildContext } from '@mivo/platform';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import type { ReactNode } from 'react';

/**
 * Pushes `screen` as a page (iOS-style slide unless `platform` is asked) and answers the value
 * the screen's route is closed with.
 */
export function pushScreen<T>(
  context: BuildContext,
  screen: ReactNode,
  transition: 'cupertino' | 'platform' = 'cupertino',
): Promise<T | undefined> {
  return Navigator.of(context).push(
    new TransitionPageRoute<T>({ builder: () => screen, settings: {}, transition, maintainState: true }),
  );
}
