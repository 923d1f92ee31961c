/**
 * HTTP API objects of the features that are wired in the service locator but send no request
 * in this module. Each is made by its remote data source after it has looked up the shared
 * cloud client; none holds anything.
 */

export abstract class QrcodeAuthHttp {
  static create(): QrcodeAuthHttp {
    return new _QrcodeAuthHttp();
  }
}
export class _QrcodeAuthHttp extends QrcodeAuthHttp {}

export class _ApOtaHttp {}
export class _FirmwareOtaHttp {}
export class _CloudConfigHttp {}
export class _NotificationSettingHttp {}
export class _DeviceBindCategoriesHttp {}
export class _SignUrlHttp {}
export class _AiHttp {}
