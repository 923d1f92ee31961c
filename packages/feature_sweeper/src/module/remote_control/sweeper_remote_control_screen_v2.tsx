import type { DeviceId } from '@mivo/domain_common';
import { useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { JoyStickWidget } from './joy_stick_widget.tsx';
import { JoystickPicture } from './joystick_pictures.tsx';
import { RemoteControlFrame } from './remote_control_frame.tsx';
import { SweepRemoteControlButtonV2 } from './sweep_remote_control_button_v2.tsx';
import { SweeperRemoteControlModel } from './sweeper_remote_control_model.ts';
import styles from './remote_control.module.css';
import type { RobotProfile } from '../../robots/robot_profile.ts';

function PanelV2(): ReactNode {
  const model = useWatchModel(SweeperRemoteControlModel);
  const strings = sweeperStringsOf(useLocalizations());
  // The joystick is taller than the room the panel leaves it and reaches into the strip below:
  // the strip comes first, so that the whole joystick shows and takes drags.
  return (
    <>
      <div className={styles.emptyStrip} />
      <div className={styles.panelV2} data-testid="joystick_panel_v2">
        <div className={styles.slot} />
        <div className={styles.joystickTopV2}>
          <JoyStickWidget onStick={(status) => void model.doJoyStickEvent(status)} />
        </div>
        <div className={styles.slot}>
          <SweepRemoteControlButtonV2
            testId="remote_control_charge_v2"
            icon={JoystickPicture.chargeV2}
            title={strings.recharge}
            titleColor={0xff666666}
            disableColor={0x4d666666}
            enable={model.isChargeEnabled}
            onTap={() => {
              if (model.isChargeEnabled) model.clickChargingBtn();
            }}
          />
        </div>
      </div>
    </>
  );
}

/** The second generation's remote control: map, and one panel with the joystick and recharge. */
export function SweeperRemoteControlScreenV2(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
}): ReactNode {
  return (
    <RemoteControlFrame
      deviceId={props.deviceId}
      profile={props.profile}
      mapReserve={310}
      testId="sweeper_remote_control_screen_v2"
      bottom={<PanelV2 />}
    />
  );
}
