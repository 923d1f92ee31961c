import { retryingLoad } from '@mivo/platform';
import { PART_STATES, lazyScreen } from '../../base/lazy_screen.tsx';

/**
 * The map area while the robot builds its first map: the exploring animation and what it means.
 * Its code loads when it first shows: nothing stands in its place meanwhile, nor when the load
 * failed (the next screen that shows it loads again).
 */
export const SweeperMappingAnimationWidget = lazyScreen(
  retryingLoad(() => import('./sweeper_mapping_animation_view.tsx')),
  'SweeperMappingAnimationView',
  PART_STATES,
  { startScreen: true },
);
