/** The cloud requests of device traffic (data used by the SIM card of a device). */
export abstract class DeviceTrafficHttpApi {
  static create(): DeviceTrafficHttpApi {
    return new _DeviceTrafficHttpApi();
  }
}

class _DeviceTrafficHttpApi extends DeviceTrafficHttpApi {}
