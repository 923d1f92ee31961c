import type { HttpClient } from '@mivo/platform';
import type { GetRomInfoHttpParamV2, RomInfoHttpData } from './ota_http_data.ts';
import { _OtaHttp } from './ota_http_impl.ts';

/**
 * The cloud's firmware version check. The calls of a running upgrade are `OtaUpgradeHttp`
 * (`@mivo/remote_service_common/ota_upgrade_http`), whose code loads with an upgrade's first call.
 */
export abstract class OtaHttp {
  static create(client: HttpClient): OtaHttp {
    return new _OtaHttp(client);
  }

  abstract getRomVersionInfoV2(param: GetRomInfoHttpParamV2): Promise<RomInfoHttpData[]>;
}
