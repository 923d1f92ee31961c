import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import { robotProfileOf } from '../../../robots/robot_profile_of.ts';
import { SweeperSettingScreen } from './sweeper_setting_screen.tsx';
import { SweeperSettingScreenTz8 } from './sweeper_setting_screen_tz8.tsx';
import { SweeperSettingScreenV2 } from './sweeper_setting_screen_v2.tsx';

/**
 * The settings home of a robot's profile: the second generation's, the first generation's with its
 * advanced groups, or the first generation's (also for a robot whose settings are the host's).
 */
export function settingsHomeOf(deviceId: DeviceId): ReactNode {
  switch (robotProfileOf(deviceId.productKey).settingsHome) {
    case 'second':
      return <SweeperSettingScreenV2 deviceId={deviceId} />;
    case 'firstAdvanced':
      return <SweeperSettingScreenTz8 deviceId={deviceId} />;
    case 'first':
    case 'host':
      return <SweeperSettingScreen deviceId={deviceId} />;
  }
}
