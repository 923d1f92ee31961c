import { retryingLoad } from '@mivo/platform';
import { lazyScreen } from '../../base/lazy_screen.tsx';
import { retryPartStates } from '../control_common/part_states.tsx';

// The room tab's notice of a map without rooms: its code loads when it is first shown; nothing
// stands in its place meanwhile, and a load that failed shows a retry there.
const NOTICE_STATES = retryPartStates('sweeper_map_no_room', { position: 'absolute', inset: 0 }, false);

export const SweeperMapNoRoom = lazyScreen(
  retryingLoad(() => import('./sweeper_map_no_room.tsx')),
  'SweeperMapNoRoom',
  NOTICE_STATES,
  { startScreen: true },
);

export const SweeperMapNoRoomV2 = lazyScreen(
  retryingLoad(() => import('./sweeper_map_no_room_v2.tsx')),
  'SweeperMapNoRoomV2',
  NOTICE_STATES,
  { startScreen: true },
);
