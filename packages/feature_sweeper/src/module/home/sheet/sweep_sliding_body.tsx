import { retryingLoad } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import { useState, type ReactNode } from 'react';
import { useAnimationsMayLoad } from '../../../bindguide/use_animations_may_load.ts';
import { lazyScreen } from '../../base/lazy_screen.tsx';
import { retryPartStates } from '../control_common/part_states.tsx';

const bodyBox = { position: 'relative', height: 240, background: '#ffffff' } as const;

/** The body's place while its code loads, and when it did not load: a retry. */
const BODY_STATES = retryPartStates('sweep_sliding_content', bodyBox, true);

const SweepSlidingContent = lazyScreen(
  retryingLoad(() => import('./sweep_sliding_content.tsx')),
  'SweepSlidingContent',
  BODY_STATES,
);

/**
 * The sheet's body, hidden under its control row while the sheet is down. Its code (the setting
 * rows, the voice bar and their models) loads once the screen's first map is in, with the
 * animations (see animationLoadGate), or as soon as the sheet is pulled up, whichever comes first.
 */
export function SweepSlidingBody(props: { deviceId: DeviceId; pulled: boolean }): ReactNode {
  const mapIn = useAnimationsMayLoad();
  const [wanted, setWanted] = useState(false);
  // Once shown, the body stays, even if the sheet goes down before the map is in.
  if (!wanted && (mapIn || props.pulled)) setWanted(true);
  return wanted ? <SweepSlidingContent deviceId={props.deviceId} /> : null;
}
