import { locator } from '@mivo/platform';
import { SweeperAnalysisUseCase } from './sweeper_analysis_use_case.ts';

/**
 * Records a usage event once the events' code is in; a missing statistics service or events' code
 * never stops the control.
 */
export function recordUsage(record: (analysis: SweeperAnalysisUseCase) => Promise<void>): void {
  if (!locator.isRegistered(SweeperAnalysisUseCase)) return;
  void locator
    .getAsync(SweeperAnalysisUseCase)
    .then(record)
    .catch(() => undefined);
}
