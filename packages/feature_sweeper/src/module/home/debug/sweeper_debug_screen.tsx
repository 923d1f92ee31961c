/*
 * Configures the shared `DebugMapFrame` for one debug screen and holds no state of its own. The
 * `create` factory makes a `SweeperDebugModel`, whose base constructor at once starts reading the
 * switch and the network info, so creating one is not free of side effects.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import { openNamedScreen } from '../../base/screen_routes.ts';
import { DebugMapTexts } from './debug_map_texts.ts';
import { SweeperDebugModel } from './sweeper_debug_model.ts';
import { DebugMapFrame } from './debug_map_frame.tsx';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/** The robot's debug screen: pasted map data, the parts-life-low switch and two test screens. */
export function SweeperDebugScreen(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  const { deviceId, profile } = props;
  return (
    <DebugMapFrame
      deviceId={deviceId}
      model={SweeperDebugModel}
      create={(context) => new SweeperDebugModel(context, deviceId, profile)}
      switchLabel={DebugMapTexts.partsLifeLow}
      testId="sweeper_debug_screen"
      entries={[
        {
          label: DebugMapTexts.developmentTest,
          // Only the device id goes to this screen, while the remote control test below also gets
          // the profile.
          open: (context) => openNamedScreen(context, 'SweeperDevelopmentTestScreen', { deviceId }),
        },
        {
          label: DebugMapTexts.remoteControlTest,
          open: (context) =>
            openNamedScreen(context, 'SweeperRemoteControlScreenTest', { deviceId, profile }),
        },
      ]}
    />
  );
}
