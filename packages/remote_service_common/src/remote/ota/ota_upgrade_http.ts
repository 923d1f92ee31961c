import type { HttpClient } from '@mivo/platform';
import { FeatureHttp } from '../feature/feature_http.ts';
import { readInt, readText, requireData, type JsonMap } from '../http_json.ts';
import { OtaGroupParam } from './ota_http_data.ts';
import { OtaPaths } from './ota_paths.ts';

/** Start of an upgrade; the groups joined with ",". */
export class BeginUpgradeHttpParam extends OtaGroupParam {}

/** Progress read of one group. */
export class GetOtaProgress extends OtaGroupParam {}

/** The progress of one group's upgrade. */
export class RomUpdateProgressHttpData {
  constructor(
    /** The status code of the upgrade, not a percentage. */
    readonly progress: number | undefined,
    readonly percent: number | undefined,
    readonly descriptions: string | undefined,
    readonly message: string | undefined,
    readonly code: string | undefined,
    /** 1: real percentages are reported. */
    readonly upgradingProgressSupport: number | undefined,
  ) {}

  static fromJson(json: JsonMap): RomUpdateProgressHttpData {
    return new RomUpdateProgressHttpData(
      readInt(json, 'progress'),
      readInt(json, 'percent'),
      readText(json, 'descriptions'),
      readText(json, 'message'),
      readText(json, 'code'),
      readInt(json, 'upgrading_progress_support'),
    );
  }

  toJson(): JsonMap {
    return {
      progress: this.progress,
      percent: this.percent,
      descriptions: this.descriptions,
      message: this.message,
      code: this.code,
      upgrading_progress_support: this.upgradingProgressSupport,
    };
  }
}

/**
 * The calls of a running upgrade: its start and its progress reads. The version check
 * ({@link OtaHttp}) is read as a control screen opens; these load with an upgrade's first call.
 */
export class OtaUpgradeHttp extends FeatureHttp {
  constructor(client: HttpClient) {
    super(client);
  }

  async startRomUpdate(param: BeginUpgradeHttpParam): Promise<void> {
    await this.postForm(OtaPaths.beginUpgrade, param);
  }

  async getRomUpdateProgress(param: GetOtaProgress): Promise<RomUpdateProgressHttpData> {
    const data = await this.postForm(OtaPaths.getProgress, param);
    return RomUpdateProgressHttpData.fromJson(requireData(data, OtaPaths.getProgress));
  }
}
