/*
 * Keeps notification settings by string key in memory; clearing empties the same map instance, so
 * holders of it see the change.
 */
import {
  DeviceNotificationSettingLocalDataSource,
  type DeviceNotificationSetting,
} from '../../data/device_notification_setting/device_notification_setting_stack.ts';

export class NotificationLocalDataSourceImp extends DeviceNotificationSettingLocalDataSource {
  readonly settings = new Map<string, DeviceNotificationSetting>();

  async clearAsync(): Promise<void> {
    this.settings.clear();
  }
}
