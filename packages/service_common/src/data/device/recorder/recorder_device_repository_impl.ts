import { locator } from '@mivo/platform';
import { RecorderDeviceRepository, type RecorderDeviceRepositoryForCellularNet } from '@mivo/domain_common';
import { DeviceService, DeviceServiceForCellularNet } from '../device_service.ts';

/** The recorder devices' repository: it holds the device service and has no operations. */
export class RecorderDeviceRepositoryImpl extends RecorderDeviceRepository {
  service: DeviceService;

  /** Takes the plain service; the cellular twin then takes its own instead. */
  constructor() {
    super();
    this.service = locator.get(DeviceService);
  }
}

export class RecorderDeviceRepositoryForCellularNetImpl
  extends RecorderDeviceRepositoryImpl
  implements RecorderDeviceRepositoryForCellularNet
{
  constructor() {
    super();
    this.service = locator.get(DeviceServiceForCellularNet);
  }
}
