import { locator, type Stream } from '@mivo/platform';
import type { DeviceId } from '../../device/device_id.ts';
import {
  DevicePushMessagePayloadAlert,
  DevicePushMessagePayloadCall,
  type PushMessage,
} from '../model/push_message.ts';
import { PushMessageRepository } from '../repository/push_message_repository.ts';

export class PushMessageUseCase {
  readonly repository = locator.get(PushMessageRepository);

  /**
   * The alerts and calls about one device, as they arrive from now on; a new broadcast view
   * on each call.
   */
  observeForDeviceId(deviceId: DeviceId): Stream<PushMessage> {
    return this.repository.observe().where((message) => {
      const payload = message.payload;
      const aboutDevice =
        payload instanceof DevicePushMessagePayloadAlert || payload instanceof DevicePushMessagePayloadCall;
      return aboutDevice && payload.deviceId.equals(deviceId);
    });
  }
}
