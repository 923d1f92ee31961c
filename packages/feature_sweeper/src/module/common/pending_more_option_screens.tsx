/**
 * PLACEHOLDERS of the robot screens the more-options sheet opens that have not been built yet,
 * under the names and with the values the real screens take. Each shows the generic placeholder
 * page. They are entries of the screen route table (feature_sweeper_screens.tsx); when a screen
 * lands, its entry there names the real one instead.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import { RobotPlaceholderPage } from './robot_placeholder_page.tsx';

type DeviceScreen = (props: { deviceId: DeviceId }) => ReactNode;

function placeholder(screen: string): DeviceScreen {
  const view = (props: { deviceId: DeviceId }) => (
    <RobotPlaceholderPage screen={screen} deviceId={props.deviceId} />
  );
  Object.defineProperty(view, 'name', { value: screen });
  return view;
}

/** The LAN remote control. */
export const SweeperRemoteControlScreen = placeholder('SweeperRemoteControlScreen');
