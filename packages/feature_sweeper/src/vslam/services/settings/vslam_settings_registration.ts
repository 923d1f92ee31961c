import { TslUseCase } from '@mivo/domain_common';
import { LoadablePart, locator } from '@mivo/platform';
import { VslamSettingsService } from './vslam_settings_service.ts';

/** Registers the VSLAM settings pages' robot calls lazily: their code loads with the first of them. */
export function registerVslamSettingsService(): void {
  locator.registerLazySingletonIn(
    new LoadablePart(() => import('./vslam_settings_service_impl.ts')),
    VslamSettingsService,
    (code) => new code.VslamSettingsServiceImpl(locator.get(TslUseCase)),
  );
}
