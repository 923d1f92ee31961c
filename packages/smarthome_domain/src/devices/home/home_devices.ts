import { locator } from '@mivo/platform';
import { DeviceUseCase, TslUseCase } from '@mivo/domain_common';
import { CloudServices } from '../../cloud_services/cloud_services_family.ts';
import { defineInterfaces, type SmartHomeRepository } from '../../registry/define.ts';

/** Lights, fan lights, plugs and password door locks. */
export const HomeDeviceRepositories = defineInterfaces([
  'LightRepository',
  'FanLightRepository',
  'SocketRepository',
  'PwdLockRepository',
]);

/** A light, with its device record. */
export class LightUseCase {
  readonly repository: SmartHomeRepository;
  readonly deviceUseCase: DeviceUseCase;

  constructor() {
    this.repository = locator.get(HomeDeviceRepositories.LightRepository);
    this.deviceUseCase = locator.get(DeviceUseCase);
  }
}

/** A group of a gateway's sub-devices that are switched together. */
export class GatewayGroupUseCase {
  readonly repository: SmartHomeRepository;
  readonly tslUseCase: TslUseCase;

  constructor() {
    this.repository = locator.get(CloudServices.GatewayGroupRepository);
    this.tslUseCase = locator.get(TslUseCase);
  }
}
