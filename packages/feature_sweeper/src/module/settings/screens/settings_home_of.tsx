import { RobotProductKeys, type DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import { SweeperSettingScreen } from './sweeper_setting_screen.tsx';
import { SweeperSettingScreenTz8 } from './sweeper_setting_screen_tz8.tsx';
import { SweeperSettingScreenV2 } from './sweeper_setting_screen_v2.tsx';

/** The second-generation robots (the Nv4 family), whose settings home is the second one. */
export const SECOND_GENERATION_KEYS: readonly string[] = [
  RobotProductKeys.nv4,
  RobotProductKeys.gd3,
  RobotProductKeys.bq40,
];

/** The settings home of a robot: second generation, the Tz8's, or the first generation's. */
export function settingsHomeOf(deviceId: DeviceId): ReactNode {
  if (SECOND_GENERATION_KEYS.includes(deviceId.productKey))
    return <SweeperSettingScreenV2 deviceId={deviceId} />;
  if (deviceId.productKey === RobotProductKeys.tz8) return <SweeperSettingScreenTz8 deviceId={deviceId} />;
  return <SweeperSettingScreen deviceId={deviceId} />;
}
