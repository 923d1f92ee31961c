/*
 * Composes a remote-control screen from the shared frame, with the first-generation screen's
 * joystick panel stacked over a different bottom bar; it keeps no state of its own.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import { JoyStickBottomBarTest } from './joy_stick_bottom_bar_test.tsx';
import { RemoteControlFrame } from './remote_control_frame.tsx';
import { JoystickPanel } from './sweeper_remote_control_screen.tsx';
import type { RobotProfile } from '../../robots/robot_profile.ts';

/** The developers' remote control: the joystick, a back-speed slider and a back button. */
export function SweeperRemoteControlScreenTest(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
}): ReactNode {
  // JoystickPanel takes no props and looks up SweeperRemoteControlModel itself, so deviceId and
  // profile are handed only to the frame.
  return (
    <RemoteControlFrame
      deviceId={props.deviceId}
      profile={props.profile}
      mapReserve={340}
      testId="sweeper_remote_control_screen_test"
      bottom={
        <>
          <JoystickPanel />
          <JoyStickBottomBarTest />
        </>
      }
    />
  );
}
