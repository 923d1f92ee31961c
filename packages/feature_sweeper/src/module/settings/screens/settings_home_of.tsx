import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import { SweeperSettingScreen } from './sweeper_setting_screen.tsx';
import { SweeperSettingScreenTz8 } from './sweeper_setting_screen_tz8.tsx';
import { SweeperSettingScreenV2 } from './sweeper_setting_screen_v2.tsx';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/**
 * The settings home of a robot's profile: the second generation's, the first generation's with its
 * advanced groups, or the first generation's (also for a robot whose settings are the host's).
 */
export function settingsHomeOf(deviceId: DeviceId, profile: RobotProfile): ReactNode {
  switch (profile.settingsHome) {
    case 'second':
      return <SweeperSettingScreenV2 deviceId={deviceId} profile={profile} />;
    case 'firstAdvanced':
      return <SweeperSettingScreenTz8 deviceId={deviceId} profile={profile} />;
    case 'first':
    case 'host':
      return <SweeperSettingScreen deviceId={deviceId} profile={profile} />;
  }
}
