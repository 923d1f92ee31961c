import type { DeviceId, HomeMessagesResult } from '@mivo/domain_common';
import type { LocalizationsScope } from '@mivo/res_common';
import type {
  SweeperCleanRecordChartModelData,
  SweeperCleanRecordChartParam,
} from '../../domain/records/sweeper_clean_record_chart.ts';

/**
 * The robot's cleaning records and statistics: the records page kept in memory, the cloud's
 * statistics, the robot's totals and the sharing configuration of the records. Registered lazily:
 * its code loads with the first look-up.
 */
export abstract class SweeperCleanRecordsUseCase {
  /** The "sweepershare" configuration of the view's language, fetched once per language. */
  abstract getCustomConfigShare(
    productKey: string,
    scope: LocalizationsScope | null | undefined,
  ): Promise<Record<string, unknown>>;
  /** The records page kept for the robot, or none. */
  abstract getCleanRecordData(id: DeviceId): Promise<HomeMessagesResult | null>;
  abstract getMessageEventStatistics(
    param: SweeperCleanRecordChartParam,
  ): Promise<SweeperCleanRecordChartModelData | null>;
  /** Read with `cacheOverRemote`, as the next two. */
  abstract getTotalCleaningTime(id: DeviceId): Promise<number>;
  abstract getTotalCleaningArea(id: DeviceId): Promise<number>;
  abstract getTasksTotalCount(id: DeviceId): Promise<number>;
}
