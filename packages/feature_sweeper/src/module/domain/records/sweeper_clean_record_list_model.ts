import type { JsonObject } from './json_fields.ts';
import { SweeperCleanRecordListDetail } from './sweeper_clean_record_list_detail.ts';

/** One cleaning-record message as the records list holds it. */
export class SweeperCleanRecordListModel {
  constructor(public detail: SweeperCleanRecordListDetail | null = null) {}

  /** None for no map; a map without a "detail" object gives a model with no detail. */
  static fromJson(json: JsonObject | null | undefined): SweeperCleanRecordListModel | null {
    if (json === null || json === undefined) return null;
    const entry = json['detail'];
    const map =
      entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? (entry as JsonObject) : null;
    return new SweeperCleanRecordListModel(SweeperCleanRecordListDetail.fromJson(map));
  }

  toJson(): JsonObject {
    return { detail: this.detail?.toJson() ?? null };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
