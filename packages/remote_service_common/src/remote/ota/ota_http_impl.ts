import type { HttpClient } from '@mivo/platform';
import { FeatureHttp } from '../feature/feature_http.ts';
import { asJsonMap } from '../http_json.ts';
import { type GetRomInfoHttpParamV2, RomInfoHttpData } from './ota_http_data.ts';
import { OtaPaths } from './ota_paths.ts';

/**
 * The generated implementation of `OtaHttp`, built by `OtaHttp.create` (whose return type checks it
 * against `OtaHttp`; it does not import `OtaHttp`, which imports it).
 */
export class _OtaHttp extends FeatureHttp {
  constructor(client: HttpClient) {
    super(client);
  }

  /** The reply's data must be a list of objects. */
  async getRomVersionInfoV2(param: GetRomInfoHttpParamV2): Promise<RomInfoHttpData[]> {
    const data: unknown = await this.postForm(OtaPaths.checkUpgradeVersion, param);
    if (!Array.isArray(data)) {
      throw new TypeError(
        `${OtaPaths.checkUpgradeVersion}: expected a list, got ${data === null ? 'null' : typeof data}`,
      );
    }
    return data.map((element: unknown) =>
      RomInfoHttpData.fromJson(asJsonMap(element, `${OtaPaths.checkUpgradeVersion} element`)),
    );
  }
}
