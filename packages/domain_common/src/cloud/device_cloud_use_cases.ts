/*
 * Holds dependencies for cloud features tied to devices, each looked up in field order during
 * construction, so every one has to be registered first.
 */
import { locator } from '@mivo/platform';
import { AppConfigUseCase } from '../app_config/app_config.ts';
import { DeviceCapabilityUseCase } from '../capability/device_capability_use_case.ts';
import { DeviceUseCase } from '../device/device_use_case.ts';
import { DeviceNotificationSettingRepository } from './repositories.ts';

export class CloudRecordAvailabilityUseCase {
  readonly capabilityUseCase = locator.get(DeviceCapabilityUseCase);
  readonly deviceUseCase = locator.get(DeviceUseCase);
  /**
   * Third lookup, after the capability and device use cases.
   */
  readonly appConfigUseCase = locator.get(AppConfigUseCase);
}

export class DeviceNotificationSettingUseCase {
  readonly repository = locator.get(DeviceNotificationSettingRepository);
  readonly deviceUseCase = locator.get(DeviceUseCase);
}
