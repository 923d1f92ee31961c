/* Device notification settings: wired, without operations; the cache is emptied on logout. */
import { locator } from '@mivo/platform';
import * as domain from '@mivo/domain_common';

/** A device's notification setting as the cache keeps it. */
export class DeviceNotificationSetting {}

export abstract class DeviceNotificationSettingLocalDataSource {
  /** Empties the cache. */
  abstract clearAsync(): Promise<void>;
}

export abstract class DeviceNotificationSetttingRemoteDataSource {}

export class DeviceNotificationSettingService {
  readonly local = locator.get(DeviceNotificationSettingLocalDataSource);
  readonly remote = locator.get(DeviceNotificationSetttingRemoteDataSource);
}

export class DeviceNotificationSettingRepositoryImpl extends domain.DeviceNotificationSettingRepository {
  readonly service = locator.get(DeviceNotificationSettingService);
}
