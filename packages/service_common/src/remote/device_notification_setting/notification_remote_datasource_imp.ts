import { locator } from '@mivo/platform';
import { _NotificationSettingHttp } from '@mivo/remote_service_common';
import { DeviceNotificationSetttingRemoteDataSource } from '../../data/device_notification_setting/device_notification_setting_stack.ts';
import { DioClient } from '../dio_client.ts';

export class NotificationRemoteDataSourceImp extends DeviceNotificationSetttingRemoteDataSource {
  readonly http: _NotificationSettingHttp;

  /** Makes sure the shared cloud client exists; the API object holds nothing of it. */
  constructor() {
    super();
    locator.get(DioClient);
    this.http = new _NotificationSettingHttp();
  }
}
