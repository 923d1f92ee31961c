import { LoadablePart, locator } from '@mivo/platform';
import { SweeperTipsUseCase } from './sweeper_tips_use_case.ts';

/** Registers the tips' and guides' use case; its code loads with the first look-up. */
export function registerSweeperTipsUseCase(): void {
  locator.registerLazySingletonIn(
    new LoadablePart(() => import('./sweeper_tips_use_case_impl.ts')),
    SweeperTipsUseCase,
    (code) => new code.SweeperTipsUseCaseImpl(),
  );
}
