import type { JsonObject } from './json_fields.ts';

/** The query of the cleaning-record statistics: per-day totals over a span of UNIX seconds. */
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
    const whole = (n: number | null) => (n === null ? null : Math.trunc(n));
    return {
      start_time: whole(this.startTime),
      end_time: whole(this.endTime),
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

/** Cleaned area (whole square metres) and time (seconds) of one day. */
export class Sum {
  constructor(
    readonly cleanArea: number | null = null,
    readonly cleanTime: number | null = null,
  ) {}

  /** None for no map; values of another type read as absent. */
  static fromJson(json: JsonObject | null | undefined): Sum | null {
    if (json === null || json === undefined) return null;
    return new Sum(intOrNull(json['CleanArea']), intOrNull(json['CleanTime']));
  }

  toJson(): JsonObject {
    return { CleanArea: this.cleanArea, CleanTime: this.cleanTime };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** One bucket (one day) of the statistics. */
export class Items {
  constructor(
    /** UNIX seconds of the bucket's day. */
    readonly timestamp: number | null = null,
    readonly total: number | null = null,
    readonly sum: Sum | null = null,
    readonly eventType: string | null = null,
  ) {}

  /** None for no map; values of another type read as absent. */
  static fromJson(json: JsonObject | null | undefined): Items | null {
    if (json === null || json === undefined) return null;
    return new Items(
      intOrNull(json['timestamp']),
      intOrNull(json['total']),
      Sum.fromJson(objectOrNull(json['sum'])),
      textOrNull(json['event_type']),
    );
  }

  toJson(): JsonObject {
    return {
      timestamp: this.timestamp,
      total: this.total,
      sum: this.sum?.toJson() ?? null,
      event_type: this.eventType,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The answer of the cleaning-record statistics. */
export class SweeperCleanRecordChartModelData {
  /** Null when the answer held no list (not an empty list). */
  constructor(readonly items: Items[] | null = null) {}

  /**
   * None for none. The buckets of the "items" list in order; null entries and entries that are
   * not objects give no bucket. No list leaves `items` null.
   */
  static fromJson(json: unknown): SweeperCleanRecordChartModelData | null {
    if (json === null || json === undefined) return null;
    const raw = objectOrNull(json)?.['items'];
    if (!Array.isArray(raw)) return new SweeperCleanRecordChartModelData(null);
    const items: Items[] = [];
    for (const entry of raw) {
      const item = Items.fromJson(objectOrNull(entry));
      if (item) items.push(item);
    }
    return new SweeperCleanRecordChartModelData(items);
  }

  toJson(): JsonObject {
    return { items: this.items?.map((item) => item.toJson()) ?? null };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The event type of a cleaning-record message. */
export const CLEAN_RECORD_EVENT_TYPE = 'dsl.event.post.CleanRecordCreated';

/** The compact "devices" text of one robot: a one-element JSON array, no blanks. */
export function chartDevicesText(productKey: string, deviceName: string): string {
  return JSON.stringify([{ product_key: productKey, device_name: deviceName }]);
}

/**
 * The statistics query from local midnight of the first day of the month before `now`'s to
 * `now`, summed per day. `now` and the month start are taken in the local zone of the clock.
 */
export function cleanRecordChartQuery(
  productKey: string,
  deviceName: string,
  now: Date,
): SweeperCleanRecordChartParam {
  const start = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return new SweeperCleanRecordChartParam(
    Math.trunc(start.getTime() / 1000),
    Math.trunc(now.getTime() / 1000),
    null,
    chartDevicesText(productKey, deviceName),
    CLEAN_RECORD_EVENT_TYPE,
    'day',
    null,
    'CleanArea,CleanTime',
  );
}
