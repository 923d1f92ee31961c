import { UnsupportedOperationError } from '@mivo/domain_common';
import { defineInterfaces, SmartHomeRepository } from '../registry/define.ts';

/** The repositories of the smart-home cloud services; the service layer implements them. */
export const CloudRepositories = defineInterfaces([
  'DeviceTrafficRepository',
  'WeatherRepository',
  'LoginDeviceInfoRepository',
  'GeoFenceRepository',
  'IspInfoRepository',
  'InsureInfoRepository',
  'CloudStorageRepository',
  'SmartPlanRepository',
  'PushRemoteMessageRepository',
  'PurchaseRepository',
  'GatewayGroupRepository',
]);

/** The brand's map service. */
export abstract class VekkoTolmMapRepository extends SmartHomeRepository {}

/** The map service over the phone's cellular link. */
export abstract class VekkoTolmMapRepositoryForCellularNet extends VekkoTolmMapRepository {}

/**
 * In-app purchases go through the host's store, which this module has no access to: the
 * repository is registered so that its use case can be built, and every operation fails with a
 * clear error.
 */
export class UnsupportedPurchaseRepository extends CloudRepositories.PurchaseRepository {
  unsupported(operation: string): Promise<never> {
    return Promise.reject(new UnsupportedOperationError(`Purchases (${operation})`));
  }
}
