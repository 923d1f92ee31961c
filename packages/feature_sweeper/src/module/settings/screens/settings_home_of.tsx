import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import { robotProfileOf } from '../../../robots/robot_profile_of.ts';
import { SweeperSettingScreen } from './sweeper_setting_screen.tsx';
import { SweeperSettingScreenTz8 } from './sweeper_setting_screen_tz8.tsx';
import { SweeperSettingScreenV2 } from './sweeper_setting_screen_v2.tsx';

/** The settings home of a robot's row: second generation, the Tz8's, or the first generation's. */
export function settingsHomeOf(deviceId: DeviceId): ReactNode {
  switch (robotProfileOf(deviceId.productKey).settingsHome) {
    case 'second':
      return <SweeperSettingScreenV2 deviceId={deviceId} />;
    case 'tz8':
      return <SweeperSettingScreenTz8 deviceId={deviceId} />;
    case 'first':
      return <SweeperSettingScreen deviceId={deviceId} />;
  }
}
