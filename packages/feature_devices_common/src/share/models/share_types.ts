import { DeviceCapabilityUseCase, type DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';

/** The ways of inviting someone to a device. */
export enum ShareType {
  email = 0,
  phone = 1,
  qrCode = 2,
}

/** Where a QR code picture goes: the phone's share sheet, or the chat app through the host. */
export enum ShareTool {
  System = 0,
  WeChat = 1,
}

/** The state of a device's share list. */
export enum DeviceShareListStatus {
  DeviceShareListLoading = 0,
  DeviceShareListSuccess = 1,
  DeviceShareListEmpty = 2,
  DeviceShareListException = 3,
}

/** The plain capability of devices that the host's camera plug-in serves. */
const NATIVE_SERVICE = 'nativeService';

/** Whether the host's camera plug-in serves the device (its sharing goes to the camera use case). */
export async function isCameraPlugin(deviceId: DeviceId): Promise<boolean> {
  const features = await locator.get(DeviceCapabilityUseCase).getFeaturesByDeviceId(deviceId);
  for (const capability of features) if (capability.key === NATIVE_SERVICE) return true;
  return false;
}
