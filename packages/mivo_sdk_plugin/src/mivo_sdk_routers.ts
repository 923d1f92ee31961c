import { SDK_SETTINGS_PRODUCT_KEYS } from '@mivo/domain_common/robots';
import { RouterBase, type SmartHomeRouter } from '@mivo/smarthome_navigator';
import { createElement } from 'react';
import { MivoSdkMethodChannel } from './mivo_sdk_method_channel.ts';

/**
 * The SDK's own routes: the settings page of the robots whose descriptors name the host's screen
 * is that screen, so its path only asks the host to open it and pushes nothing.
 */
export class MivoSdkRouters extends RouterBase {
  constructor(private readonly onUnawaitedError: (error: unknown) => void = () => undefined) {
    super();
  }

  initRouter(router: SmartHomeRouter): void {
    router.registerDeviceSettings(
      SDK_SETTINGS_PRODUCT_KEYS,
      (deviceId) => {
        MivoSdkMethodChannel.of
          .openSettingScreen(deviceId.productKey, deviceId.deviceName)
          .catch(this.onUnawaitedError);
        return createElement('span', { hidden: true });
      },
      { isRouter: false },
    );
  }
}
