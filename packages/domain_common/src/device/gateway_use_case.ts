import { locator } from '@mivo/platform';
import { TslUseCase } from '../tsl/tsl_use_case.ts';
import type { DeviceId } from './device_id.ts';

export abstract class GatewayRepository {
  abstract deleteTopoDevice(subDevice: DeviceId, gateway: DeviceId): Promise<void>;
}

/** Removes a sub-device from its gateway with the gateway's service "DeleteSubDevice". */
export class GatewayRepositoryImpl extends GatewayRepository {
  constructor(readonly tslUseCase: TslUseCase = locator.get(TslUseCase)) {
    super();
  }

  async deleteTopoDevice(subDevice: DeviceId, gateway: DeviceId): Promise<void> {
    const info = JSON.stringify({
      type: 'deviceId',
      data: { pk: subDevice.productKey, dn: subDevice.deviceName },
    });
    // The gateway's result code is not examined: a non-zero "ErrorNO" is no error here.
    await this.tslUseCase.executeService(
      gateway,
      'DeleteSubDevice',
      { DeviceInfo: info },
      { async: true, timeout: 120000 },
    );
  }
}

export class GatewayUseCase {
  constructor(readonly repository: GatewayRepository = locator.get(GatewayRepository)) {}

  deleteTopoDevice(subDevice: DeviceId, gateway: DeviceId): Promise<void> {
    return this.repository.deleteTopoDevice(subDevice, gateway);
  }
}
