import { LoadablePart, locator } from '@mivo/platform';
import { SweeperTimerUseCase } from './sweeper_timer_use_case.ts';

/** Registers the timers' use case; its code loads with the first look-up. */
export function registerSweeperTimerUseCase(): void {
  locator.registerLazySingletonIn(
    new LoadablePart(() => import('./sweeper_timer_use_case_impl.ts')),
    SweeperTimerUseCase,
    (code) => new code.SweeperTimerUseCaseImpl(),
  );
}
