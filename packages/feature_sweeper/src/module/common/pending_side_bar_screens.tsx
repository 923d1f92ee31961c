/**
 * PLACEHOLDERS of the screens the control screen's side bars open that have not been built yet,
 * under the names and with the values the real screens take. Each shows the generic placeholder
 * page. They are entries of the screen route table (feature_sweeper_screens.tsx); when a screen
 * lands, its entry there names the real one instead.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import { SweeperPlanScreenDeriveFrom } from '../base/screen_route_args.ts';
import { RobotPlaceholderPage } from './robot_placeholder_page.tsx';

/** The room cleaning plan screen, with the rooms selected on the map. */
export function SweeperPlanScreen(props: {
  deviceId: DeviceId;
  deriveFrom: SweeperPlanScreenDeriveFrom;
  selectedRoomList: readonly number[];
}): ReactNode {
  return (
    <RobotPlaceholderPage
      screen="SweeperPlanScreen"
      deviceId={props.deviceId}
      values={{
        deriveFrom: SweeperPlanScreenDeriveFrom[props.deriveFrom],
        selectedRoomList: props.selectedRoomList.join(','),
      }}
    />
  );
}

/** The second generation's room cleaning plan screen, with the rooms selected on the map. */
export function SweeperPlanScreenV2(props: {
  deviceId: DeviceId;
  selectedRoomList: readonly number[];
  workingStatus: unknown;
  cleanSubStatus: string | null;
}): ReactNode {
  return (
    <RobotPlaceholderPage
      screen="SweeperPlanScreenV2"
      deviceId={props.deviceId}
      values={{
        selectedRoomList: props.selectedRoomList.join(','),
        workingStatus: String(props.workingStatus),
        cleanSubStatus: props.cleanSubStatus,
      }}
    />
  );
}
