/**
 * STAND-INS: data services of the cloud services that later issues build. Each looks up
 * its data sources as the real one will, so that the registration's object graph and
 * its order of creation are already the final ones.
 */
import { locator } from '@mivo/platform';
import {
  CloudConfigLocalDataSource,
  DeviceBindCategoriesLocalDataSource,
  DeviceNotificationSettingLocalDataSource,
  SdcardFaqLocalDataSource,
} from '../local/stand_in_local_data_sources.ts';
import * as R from './remote_data_sources.ts';

export class DeviceBindCategoriesService {
  readonly remote = locator.get(R.DeviceBindCategoriesRemoteDataSource);
  readonly local = locator.get(DeviceBindCategoriesLocalDataSource);
}
export class DeviceNotificationSettingService {
  readonly remote = locator.get(R.DeviceNotificationSetttingRemoteDataSource);
  readonly local = locator.get(DeviceNotificationSettingLocalDataSource);
}
export class CloudConfigService {
  readonly remote = locator.get(R.CloudConfigRemoteDataSource);
  readonly local = locator.get(CloudConfigLocalDataSource);
}
export class AiService {
  readonly remote = locator.get(R.AiRemoteDataSource);
}
export class SignUrlService {
  readonly remote = locator.get(R.SignUrlRemoteDataSource);
}
export class SdcardFaqService {
  readonly remote = locator.get(R.SdcardFaqRemoteDataSource);
  readonly local = locator.get(SdcardFaqLocalDataSource);
}
