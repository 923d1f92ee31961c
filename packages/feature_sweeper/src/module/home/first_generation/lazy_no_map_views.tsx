import { lazyScreen } from '../../base/lazy_screen.tsx';
import { retryPartStates } from '../control_common/part_states.tsx';

// What stands for the map of a first-generation robot without one yet: each view's code loads
// when it is first shown; nothing stands in its place meanwhile, and a load that failed shows a
// retry there.
const BOX = { position: 'absolute', inset: 0 } as const;

/** The common view. */
export const SweeperNoMapWidget = lazyScreen(
  () => import('../no_map/sweeper_no_map_widget.tsx'),
  'SweeperNoMapWidget',
  retryPartStates('sweeper_no_map', BOX, false),
  { startScreen: true },
);

/** The dust-station robots' view, with its guide. */
export const SweeperNoMapDustWidget = lazyScreen(
  () => import('../no_map/sweeper_no_map_dust_widget.tsx'),
  'SweeperNoMapDustWidget',
  retryPartStates('sweeper_no_map_dust', BOX, false),
  { startScreen: true },
);

/** The mini robots' view, with its mapping start. */
export const SweeperTz2MiniNoMapWidget = lazyScreen(
  () => import('../no_map/sweeper_tz2_mini_no_map_widget.tsx'),
  'SweeperTz2MiniNoMapWidget',
  retryPartStates('sweeper_tz2_mini_no_map', BOX, false),
  { startScreen: true },
);
