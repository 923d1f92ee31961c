/*
 * Reads the robot's three cleaning totals as numbers and fetches cleaning statistics from the
 * cloud. Each total goes from its property row through readDouble to the shared SweeperRepository,
 * with the row's own read strategy unless the caller passes one. The statistics bypass that
 * repository and go through cloudGet. Nothing is caught here, so failures reach the caller as
 * rejected promises.
 */
import type { DeviceId } from '@mivo/domain_common';
import {
  SweeperCleanRecordChartModelData,
  type SweeperCleanRecordChartParam,
} from '../../domain/records/sweeper_clean_record_chart.ts';
import { cloudGet, MESSAGE_STATISTICS_PATH } from '../../domain/repository_impl/robot_cloud_reads.ts';
import type { CacheStrategyOrNone, SweeperRepository } from '../../domain/repository/sweeper_repository.ts';
import {
  int,
  readStrategyOf,
  text,
  type PropertyRow,
} from '../../domain/repository/sweeper_vocabulary_rows.ts';

/** The cleaning totals, as floating-point numbers. */
export const CleanRecordsProperties = {
  getTotalCleaningArea: int('TotalCleaningArea', 0, { conversion: 'intToDouble' }),
  getTasksTotalCount: int('TasksTotalCount', 0, { conversion: 'intToDouble' }),
  getTotalCleaningTime: text('TotalCleaningTime', '', { conversion: 'parseDouble' }),
} as const satisfies Record<string, PropertyRow>;

const P = CleanRecordsProperties;

/** The robot's cleaning totals and the cloud's cleaning statistics. */
export class SweeperCleanRecordsRepository {
  constructor(readonly repository: SweeperRepository) {}

  getTotalCleaningArea(id: DeviceId, cs: CacheStrategyOrNone = readStrategyOf(P.getTotalCleaningArea)) {
    return this.readDouble(P.getTotalCleaningArea, id, cs);
  }
  getTasksTotalCount(id: DeviceId, cs: CacheStrategyOrNone = readStrategyOf(P.getTasksTotalCount)) {
    return this.readDouble(P.getTasksTotalCount, id, cs);
  }
  getTotalCleaningTime(id: DeviceId, cs: CacheStrategyOrNone = readStrategyOf(P.getTotalCleaningTime)) {
    return this.readDouble(P.getTotalCleaningTime, id, cs);
  }

  async getMessageEventStatistics(param: SweeperCleanRecordChartParam) {
    // Only null fields are dropped from the query; a 0 or false is still sent as a value.
    const query = Object.entries(param.toJson()).filter(([, value]) => value !== null);
    const response = await cloudGet(MESSAGE_STATISTICS_PATH, query);
    return SweeperCleanRecordChartModelData.fromJson(response.data);
  }

  /** A number read as a decimal: a text is parsed, a missing number is an error. */
  private async readDouble(row: PropertyRow, deviceId: DeviceId, cs: CacheStrategyOrNone): Promise<number> {
    const value = await this.repository.read(row, deviceId, cs);
    // The row's conversion picks the check: the time total is text and gets parsed, while area and
    // count must already be numbers.
    if (row.conversion === 'parseDouble') return parseDecimal(value);
    if (typeof value !== 'number') throw new TypeError(`${row.identifier} is null`);
    return value;
  }
}

/** A decimal number text; anything else is a number-format error. */
function parseDecimal(value: unknown): number {
  // Number alone is too lenient, turning "0x10" into 16 and "12 min" into NaN, so the pattern
  // admits only decimals with optional sign, exponent and outer spaces. " -1.5e2 " passes and
  // gives -150.
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) {
    throw new RangeError(`FormatException: Invalid double ${JSON.stringify(value)}`);
  }
  return Number(value);
}
