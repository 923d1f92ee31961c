import { LoadablePart, locator } from '@mivo/platform';
import { SweeperAnalysisUseCase } from './sweeper_analysis_use_case.ts';

/** Registers the usage events lazily: their code loads with the first event recorded. */
export function registerSweeperAnalysis(): void {
  locator.registerLazySingletonIn(
    new LoadablePart(() => import('./sweeper_analysis_use_case_impl.ts')),
    SweeperAnalysisUseCase,
    (code) => new code.SweeperAnalysisUseCaseImpl(),
  );
}
