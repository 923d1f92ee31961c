import type { JsonObject } from './json_fields.ts';

/** The query of the cleaning-record statistics. */
export class SweeperCleanRecordChartParam {
  constructor(
    public startTime: number | null = null,
    public endTime: number | null = null,
    public isCount: number | null = null,
    /** JSON text of the devices' "product_key" and "device_name". */
    public devices: string | null = null,
    public eventType: string | null = null,
    public groupType: string | null = null,
    public messageType: string | null = null,
    public sumFields: string | null = null,
  ) {}

  toJson(): JsonObject {
    return {
      start_time: this.startTime,
      end_time: this.endTime,
      is_count: this.isCount,
      devices: this.devices,
      event_type: this.eventType,
      group_type: this.groupType,
      message_type: this.messageType,
      sum_fields: this.sumFields,
    };
  }
}

const intOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const objectOrNull = (value: unknown): JsonObject | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : null;

/** Cleaned area and time of one day. */
export class Sum {
  constructor(
    readonly CleanArea: number | null,
    readonly CleanTime: number | null,
  ) {}

  /** Values of another type read as absent. */
  static fromJson(json: JsonObject): Sum {
    return new Sum(intOrNull(json['CleanArea']), intOrNull(json['CleanTime']));
  }
}

/** One group of the statistics. */
export class Items {
  constructor(
    readonly timestamp: number | null,
    readonly total: number | null,
    readonly sum: Sum | null,
    readonly eventType: string | null,
  ) {}

  /** Values of another type read as absent. */
  static fromJson(json: JsonObject): Items {
    const sum = objectOrNull(json['sum']);
    return new Items(
      intOrNull(json['timestamp']),
      intOrNull(json['total']),
      sum ? Sum.fromJson(sum) : null,
      textOrNull(json['event_type']),
    );
  }
}

/** The answer of the cleaning-record statistics. */
export class SweeperCleanRecordChartModelData {
  constructor(readonly items: Items[] | null) {}

  /** None for none; null entries are skipped, entries that are not objects give empty items. */
  static fromJson(json: unknown): SweeperCleanRecordChartModelData | null {
    if (json === null || json === undefined) return null;
    const raw = objectOrNull(json)?.['items'];
    if (!Array.isArray(raw)) return new SweeperCleanRecordChartModelData(null);
    const items: Items[] = [];
    for (const entry of raw) {
      if (entry === null) continue;
      items.push(Items.fromJson(objectOrNull(entry) ?? {}));
    }
    return new SweeperCleanRecordChartModelData(items);
  }
}
