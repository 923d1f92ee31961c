import { debugConsole, locator, Logger } from '@mivo/platform';
import {
  DeviceCapabilityUseCase,
  DeviceCommonUseCase,
  GatewayUseCase,
  type DeviceBindCallback,
  type DeviceId,
} from '@mivo/domain_common';
import { SmartHomeProductKeys } from '../../config/smart_home_product_keys.ts';
import { LocalConnectionUseCase } from '../../local_connection/local_connection_use_case.ts';

const log = Logger.get('SmartHomeBindingCallback');

let _gatewayUseCaseRef: GatewayUseCase | undefined;
let _localConnectionUseCaseRef: LocalConnectionUseCase | undefined;

/** The gateway use case, looked up on first use. */
function _gatewayUseCase(): GatewayUseCase {
  return (_gatewayUseCaseRef ??= locator.get(GatewayUseCase));
}

/** The local-connection use case, looked up (and so built) on first use. */
function _localConnectionUseCase(): LocalConnectionUseCase {
  return (_localConnectionUseCaseRef ??= locator.get(LocalConnectionUseCase));
}

/** Forgets the looked-up use cases (tests that start a fresh locator). */
export function resetBindingCallbackForTests(): void {
  _gatewayUseCaseRef = undefined;
  _localConnectionUseCaseRef = undefined;
}

/**
 * The smart-home clean-up around unbinding: a gateway's sub-device first leaves the gateway's
 * topology, and a locally connected device's connection is closed afterwards.
 */
export class SmartHomeBindingCallback implements DeviceBindCallback {
  readonly capabilityUseCase: DeviceCapabilityUseCase;
  readonly deviceCommonUseCase: DeviceCommonUseCase;

  /**
   * `beforeSmartHomeUse` settles once the smart-home types are registered: a start that registers
   * them with the first load of their code passes that load, so the local-connection use case is
   * looked up only after it. Its failure fails that one close, as a failed close would.
   */
  constructor(private readonly beforeSmartHomeUse: () => Promise<unknown> = () => Promise.resolve()) {
    this.capabilityUseCase = locator.get(DeviceCapabilityUseCase);
    this.deviceCommonUseCase = locator.get(DeviceCommonUseCase);
  }

  /**
   * Removes one of the configured sub-devices from its gateway. When the gateway does not
   * remove it, the failure is logged and ends the unbinding: the sub-device would otherwise stay
   * in the gateway while the cloud forgets it.
   */
  async preUnbindTopoDevice(gateway: DeviceId, device: DeviceId): Promise<void> {
    if (!SmartHomeProductKeys.gatewaySubDevices.includes(device.productKey)) return;
    try {
      await this._unbindFromGateway(device, gateway);
    } catch (error) {
      log.severe(`DeleteSubDevice failed: gateway ${String(gateway)}, sub-device ${String(device)}`, error);
      throw error;
    }
  }

  /** Closes the local connection of one of the configured devices; a failure does not stop unbinding. */
  async postDeviceUnbind(device: DeviceId): Promise<void> {
    if (!SmartHomeProductKeys.localConnection.includes(device.productKey)) return;
    try {
      await this.beforeSmartHomeUse();
      await _localConnectionUseCase().close(device);
    } catch (error) {
      debugConsole.info(String(error));
    }
  }

  private _unbindFromGateway(device: DeviceId, gateway: DeviceId): Promise<void> {
    return _gatewayUseCase().deleteTopoDevice(device, gateway);
  }
}
