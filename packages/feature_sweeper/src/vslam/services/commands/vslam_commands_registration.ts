import { TslUseCase } from '@mivo/domain_common';
import { LoadablePart, locator } from '@mivo/platform';
import { VslamCommands } from '../../../module/domain/vslam/vslam_commands.ts';

/** Registers the VSLAM robot's commands lazily: their code loads with the first of them. */
export function registerVslamCommands(): void {
  locator.registerLazySingletonIn(
    new LoadablePart(() => import('./vslam_commands_impl.ts')),
    VslamCommands,
    (code) => new code.VslamCommandsImpl(locator.get(TslUseCase)),
  );
}
