/*
 * Answers requests for cleaning records, totals and sharing configuration on top of the shared
 * SweeperUseCase. Totals and statistics pass through a SweeperCleanRecordsRepository built over
 * that use case's repository, while records and configuration come from caches that SweeperUseCase
 * owns. This class therefore holds no cached data itself, and a change to those caches elsewhere
 * shows up here.
 */
import { CacheStrategy, type DeviceId, type HomeMessagesResult } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { loggableText } from '../../utils/loggable_text.ts';
import type { SweeperCleanRecordChartParam } from '../../domain/records/sweeper_clean_record_chart.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { webLanguageOf } from '../../domain/usecase/sweeper_use_case_records.ts';
import { SweeperCleanRecordsRepository } from './sweeper_clean_records_repository.ts';
import { SweeperCleanRecordsUseCase } from './sweeper_clean_records_use_case.ts';

export class SweeperCleanRecordsUseCaseImpl extends SweeperCleanRecordsUseCase {
  readonly robot: SweeperCleanRecordsRepository;

  /**
   * The locator is asked only when no use case is passed, so SweeperUseCase must be resolvable by
   * then.
   */
  constructor(private readonly useCase: SweeperUseCase = locator.get(SweeperUseCase)) {
    super();
    this.robot = new SweeperCleanRecordsRepository(useCase.repository);
  }

  async getCustomConfigShare(
    productKey: string,
    scope: LocalizationsScope | null | undefined,
  ): Promise<Record<string, unknown>> {
    const cache = this.useCase.customConfigShareCache;
    const language = webLanguageOf(scope);
    const cached = cache.get(language);
    if (cached !== undefined && cached !== null) return cached;
    const configs = await this.useCase.appCustomConfigUseCase.getCustomConfig(productKey, 'sweepershare', {
      strictMatching: true,
    });
    const languageNow = webLanguageOf(scope);
    // An empty or missing list is stored as {}, which counts as a hit above, so that language is
    // not fetched again. If the fetch throws, nothing is stored and the next call tries once more.
    cache.set(languageNow, configs && configs.length > 0 ? configs[0]!.customConfig : {});
    return cache.get(language) ?? {};
  }
  /**
   * Looks only in memory and starts no fetch. A failed look-up is logged and gives null, just like
   * a robot without an entry.
   */
  async getCleanRecordData(id: DeviceId): Promise<HomeMessagesResult | null> {
    try {
      return this.useCase.cleanRecordDataCache.get(id) ?? null;
    } catch (error) {
      debugPrint(loggableText(error));
      return null;
    }
  }
  getMessageEventStatistics(param: SweeperCleanRecordChartParam) {
    return this.robot.getMessageEventStatistics(param);
  }
  getTotalCleaningTime(id: DeviceId) {
    return this.robot.getTotalCleaningTime(id, CacheStrategy.cacheOverRemote);
  }
  getTotalCleaningArea(id: DeviceId) {
    return this.robot.getTotalCleaningArea(id, CacheStrategy.cacheOverRemote);
  }
  getTasksTotalCount(id: DeviceId) {
    return this.robot.getTasksTotalCount(id, CacheStrategy.cacheOverRemote);
  }
}
