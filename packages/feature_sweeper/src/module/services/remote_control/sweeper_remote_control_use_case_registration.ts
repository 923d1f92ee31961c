import { LoadablePart, locator } from '@mivo/platform';
import { SweeperRemoteControlUseCase } from './sweeper_remote_control_use_case.ts';

/** Registers the LAN remote control's use case; its code loads with the first look-up. */
export function registerSweeperRemoteControlUseCase(): void {
  locator.registerLazySingletonIn(
    new LoadablePart(() => import('./sweeper_remote_control_use_case_impl.ts')),
    SweeperRemoteControlUseCase,
    (code) => new code.SweeperRemoteControlUseCaseImpl(),
  );
}
