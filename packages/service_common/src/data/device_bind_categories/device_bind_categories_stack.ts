/* The categories of bindable devices: wired, without operations. */
import { locator } from '@mivo/platform';
import * as domain from '@mivo/domain_common';

/** A category of bindable devices as the cache keeps it. */
export class ProductCategory {}

export abstract class DeviceBindCategoriesLocalDataSource {}
export abstract class DeviceBindCategoriesRemoteDataSource {}

export class DeviceBindCategoriesService {
  readonly local = locator.get(DeviceBindCategoriesLocalDataSource);
  readonly remote = locator.get(DeviceBindCategoriesRemoteDataSource);
}

export class DeviceBindCategoriesRepositoryImpl extends domain.DeviceBindCategoriesRepository {
  readonly service = locator.get(DeviceBindCategoriesService);
}
