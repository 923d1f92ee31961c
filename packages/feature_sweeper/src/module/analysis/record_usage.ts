import { locator } from '@mivo/platform';
import { SweeperAnalysisUseCase } from './sweeper_analysis_use_case.ts';

/** Records a usage event; a missing statistics service never stops the control. */
export function recordUsage(record: (analysis: SweeperAnalysisUseCase) => Promise<void>): void {
  if (!locator.isRegistered(SweeperAnalysisUseCase)) return;
  void record(locator.get(SweeperAnalysisUseCase)).catch(() => undefined);
}
