import { LoadablePart, locator } from '@mivo/platform';
import { SweeperCleanRecordsUseCase } from './sweeper_clean_records_use_case.ts';

/** Registers the cleaning records' use case; its code loads with the first look-up. */
export function registerSweeperCleanRecordsUseCase(): void {
  locator.registerLazySingletonIn(
    new LoadablePart(() => import('./sweeper_clean_records_use_case_impl.ts')),
    SweeperCleanRecordsUseCase,
    (code) => new code.SweeperCleanRecordsUseCaseImpl(),
  );
}
