import { LoadablePart, locator } from '@mivo/platform';
import { SweeperVoiceUseCase } from './sweeper_voice_use_case.ts';

/** Registers the voice packs' use case; its code loads with the first look-up. */
export function registerSweeperVoiceUseCase(): void {
  locator.registerLazySingletonIn(
    new LoadablePart(() => import('./sweeper_voice_use_case_impl.ts')),
    SweeperVoiceUseCase,
    (code) => new code.SweeperVoiceUseCaseImpl(),
  );
}
