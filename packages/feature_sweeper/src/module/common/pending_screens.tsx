/**
 * PLACEHOLDERS of the robot screens that have not been built yet, under the names and with the
 * values the real screens take. Each shows the generic placeholder page; replace the import of
 * a screen here by the real one as it lands.
 */
import type { Device, DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import { RobotPlaceholderPage } from './robot_placeholder_page.tsx';

import { SweeperMainPageSource } from '../domain/records/sweep_control_definitions.ts';

export { SweeperMainPageSource };

/** A cleaning record as the record screens take it. */
export interface SweeperCleanRecordListDetail {
  readonly code?: string;
  readonly cleanTime?: number;
  readonly [field: string]: unknown;
}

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

// Built: the map manage screen.
export { SweeperMapManageScreen } from '../map_manage/screens/sweeper_map_manage_screen.tsx';
// Built: the robot web view and the consumables page's web part (importers here get the real ones).
export { SweeperWebView } from '../settings/screens/sweeper_web_view.tsx';
export { SweeperPurchaseWidget } from '../settings/screens/sweeper_purchase_screen.tsx';

/** The carpet area editor of a device. */
export function SweeperCarpetModeScreen(props: { deviceId: DeviceId }): ReactNode {
  return <RobotPlaceholderPage screen="SweeperCarpetModeScreen" deviceId={props.deviceId} />;
}

// The FAQ and feedback web page of a device (a stand-in until the common device screens land).
export { FeedBackWebView } from '../home/stand_ins/feedback_web_view.tsx';

/** The firmware upgrade screen. */
export function RomUpgradeScreen(props: { deviceId: DeviceId }): ReactNode {
  return <RobotPlaceholderPage screen="RomUpgradeScreen" deviceId={props.deviceId} />;
}

/** What the cleaning-share screen is opened with. */
export interface SweeperShareScreenProps {
  device: Device;
  /** The map record with the path, as JSON. */
  mapJson: string;
  cleaningArea: number;
  duration: number;
  durationUnit: string;
  estimatedArea: number;
  isQuickMap: boolean;
  cleanEventTime: number | null;
  obstacleCount: number;
  sweepType: number;
  cleanId: string | null;
  cleanSubStatus: string | null;
}

/** The cleaning-share screen of the second-generation robots. */
export function SweeperShareScreen(props: SweeperShareScreenProps): ReactNode {
  const { device, mapJson: _map, ...values } = props;
  return <RobotPlaceholderPage screen="SweeperShareScreen" deviceId={device.deviceId} values={values} />;
}
