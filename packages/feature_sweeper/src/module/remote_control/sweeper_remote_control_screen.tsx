import type { DeviceId } from '@mivo/domain_common';
import { useWatchModel } from '@mivo/platform';
import type { ReactNode } from 'react';
import { JoyStickBottomBar } from './joy_stick_bottom_bar.tsx';
import { JoyStickWidget } from './joy_stick_widget.tsx';
import { RemoteControlFrame } from './remote_control_frame.tsx';
import { SweeperRemoteControlModel } from './sweeper_remote_control_model.ts';
import styles from './remote_control.module.css';
import type { RobotProfile } from '../../robots/robot_profile.ts';

/** The joystick centred at the top of the white panel above the bar. */
export function JoystickPanel(): ReactNode {
  const model = useWatchModel(SweeperRemoteControlModel);
  return (
    <div className={styles.panel} data-testid="joystick_panel">
      <div className={styles.joystickTop}>
        <JoyStickWidget onStick={(status) => void model.doJoyStickEvent(status)} />
      </div>
    </div>
  );
}

/** The first generation's remote control: map, joystick, and the recharge and clean bar. */
export function SweeperRemoteControlScreen(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  return (
    <RemoteControlFrame
      deviceId={props.deviceId}
      profile={props.profile}
      mapReserve={340}
      testId="sweeper_remote_control_screen"
      bottom={
        <>
          <JoystickPanel />
          <JoyStickBottomBar />
        </>
      }
    />
  );
}
