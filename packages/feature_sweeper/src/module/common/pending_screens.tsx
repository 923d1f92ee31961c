/**
 * PLACEHOLDERS of the robot screens that have not been built yet, under the names and with the
 * values the real screens take. Each shows the generic placeholder page. They are entries of the
 * screen route table (feature_sweeper_screens.tsx); when a screen lands, its entry there names
 * the real one instead.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import type { SweeperShareScreenProps } from '../base/screen_route_args.ts';
import type { SweeperCleanRecordListDetail } from '../domain/records/sweeper_clean_record_list_detail.ts';
import { RobotPlaceholderPage } from './robot_placeholder_page.tsx';

/** The first-generation cleaning-record detail. */
export function SweeperCleanDetailScreen(props: {
  deviceId: DeviceId;
  record: SweeperCleanRecordListDetail;
}): ReactNode {
  return (
    <RobotPlaceholderPage
      screen="SweeperCleanDetailScreen"
      deviceId={props.deviceId}
      values={{ cleanTime: props.record.cleanTime ?? null }}
    />
  );
}

/** The second-generation cleaning-record detail. */
export function SweeperCleanDetailScreenV2(props: {
  deviceId: DeviceId;
  record: SweeperCleanRecordListDetail;
}): ReactNode {
  return (
    <RobotPlaceholderPage
      screen="SweeperCleanDetailScreenV2"
      deviceId={props.deviceId}
      values={{ cleanTime: props.record.cleanTime ?? null }}
    />
  );
}

/** The cleaning-share screen of the second-generation robots. */
export function SweeperShareScreen(props: SweeperShareScreenProps): ReactNode {
  const { device, mapJson: _map, ...values } = props;
  return <RobotPlaceholderPage screen="SweeperShareScreen" deviceId={device.deviceId} values={values} />;
}
