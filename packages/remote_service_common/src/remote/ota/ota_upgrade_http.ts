import type { HttpClient } from '@mivo/platform';
import { FeatureHttp } from '../feature/feature_http.ts';
import { readInt, readText, requireData, type JsonMap } from '../http_json.ts';
import { OtaGroupParam } from './ota_http_data.ts';
import { OtaPaths } from './ota_paths.ts';

/** Start of an upgrade; the groups joined with ",". */
export class BeginUpgradeHttpParam extends OtaGroupParam {}

/** Progress read of one group. */
export class GetOtaProgress extends OtaGroupParam {}

/**
 * The upgrade percentage of a reply: a number rounded and bounded to 0..100, NaN for a value
 * that is no number (a text too, as in every other number field of the reply), absent for a
 * missing key.
 */
function readPercent(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) return Number.NaN;
  return Math.min(100, Math.max(0, Math.round(value)));
}

/** The progress of one group's upgrade. */
export class RomUpdateProgressHttpData {
  constructor(
    /** The status code of the upgrade, not a percentage. */
    readonly progress: number | undefined,
    /** 0 to 100; NaN when the reply's value was no number. */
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
      readPercent(json, 'percent'),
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
