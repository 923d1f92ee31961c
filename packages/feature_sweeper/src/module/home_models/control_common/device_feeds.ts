import {
  DeviceUseCase,
  OnlineStatus,
  PushMessageUseCase,
  type Device,
  type DeviceId,
  type PushMessage,
} from '@mivo/domain_common';
import { locator, type StreamSubscription } from '@mivo/platform';
import { loggableText } from '../../utils/loggable_text.ts';

/** What a control screen's main view model offers the feeds of its device. */
export interface DeviceFeedOwner {
  readonly deviceId: DeviceId;
  log(text: string): void;
}

/** Whether the device record says the robot is online. */
export const onlineOf = (device: Device) => device.info.onlineStatus === OnlineStatus.online;

/** Follows the device record of the owner's robot; a failing feed goes to the log. */
export function listenToDevice(
  owner: DeviceFeedOwner,
  onDevice: (device: Device | null | undefined) => void,
): StreamSubscription<Device> {
  return locator
    .get(DeviceUseCase)
    .subscribeDevice(owner.deviceId)
    .listen(onDevice, { onError: (error) => owner.log(`获取设备状态失败${loggableText(error)}`) });
}

/** Follows the messages pushed for the owner's robot; a failing feed goes to the log. */
export function listenToPushes(
  owner: DeviceFeedOwner,
  onPush: (message: PushMessage | null | undefined) => void,
): StreamSubscription<PushMessage> {
  return locator
    .get(PushMessageUseCase)
    .observeForDeviceId(owner.deviceId)
    .listen(onPush, { onError: (error) => owner.log(`push消息异常：${loggableText(error)}`) });
}
