import { Navigator, type BuildContext } from '@mivo/platform';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import type { ReactNode } from 'react';

/**
 * Pushes `screen` on the navigator of `context` in a sliding page route that keeps its state while
 * covered; the route has no name and the caller does not get its result.
 */
export function openScreen(context: BuildContext | null, screen: ReactNode): void {
  void Navigator.of(context).push(
    new TransitionPageRoute({
      builder: () => screen,
      settings: {},
      transition: 'cupertino',
      maintainState: true,
    }),
  );
}
