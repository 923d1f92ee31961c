import type { HttpClient } from '@mivo/platform';
import type {
  BeginUpgradeHttpParam,
  GetOtaProgress,
  GetRomInfoHttpParamV2,
  RomInfoHttpData,
  RomUpdateProgressHttpData,
} from './ota_http_data.ts';
import { _OtaHttp } from './ota_http_impl.ts';

/** The cloud's firmware-upgrade calls. */
export abstract class OtaHttp {
  static create(client: HttpClient): OtaHttp {
    return new _OtaHttp(client);
  }

  abstract getRomVersionInfoV2(param: GetRomInfoHttpParamV2): Promise<RomInfoHttpData[]>;
  abstract startRomUpdate(param: BeginUpgradeHttpParam): Promise<void>;
  abstract getRomUpdateProgress(param: GetOtaProgress): Promise<RomUpdateProgressHttpData>;
}
