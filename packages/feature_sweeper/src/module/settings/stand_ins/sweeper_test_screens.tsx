/**
 * STAND-INS of the developer tools' test screens, until those tools land: each shows the
 * placeholder page under the real name with the robot it was opened for. They are entries of the
 * screen route table (feature_sweeper_screens.tsx).
 */
import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import { RobotPlaceholderPage } from '../../common/robot_placeholder_page.tsx';

/** The development test screen. */
export function SweeperDevelopmentTestScreen(props: { deviceId: DeviceId }): ReactNode {
  return <RobotPlaceholderPage screen="SweeperDevelopmentTestScreen" deviceId={props.deviceId} />;
}

/** The remote-control test screen. */
export function SweeperRemoteControlScreenTest(props: { deviceId: DeviceId }): ReactNode {
  return <RobotPlaceholderPage screen="SweeperRemoteControlScreenTest" deviceId={props.deviceId} />;
}
