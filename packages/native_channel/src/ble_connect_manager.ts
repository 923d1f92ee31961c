import { MethodChannel } from '@mivo/platform';
import { BLE_CONNECT_CHANNEL } from './channel_names.ts';
import { optionalBool } from './value_checks.ts';

/** Bluetooth state on the host's Bluetooth channel; a null reply is passed on. */
export class BleConnectManager {
  static readonly channel = new MethodChannel(BLE_CONNECT_CHANNEL);

  static async enableBle(): Promise<boolean | null> {
    return optionalBool(await BleConnectManager.channel.invokeMethod('enableBle'), 'the reply to enableBle');
  }

  static async isEnabled(): Promise<boolean | null> {
    return optionalBool(
      await BleConnectManager.channel.invokeMethod('isBleEnable'),
      'the reply to isBleEnable',
    );
  }
}
