import { LoadablePart, locator } from '@mivo/platform';
import { OTA_REPOSITORY_SELECTOR } from '../ota/repository/ota_repository.ts';
import { OtaUpgradeRepository } from '../ota/repository/ota_upgrade_repository.ts';

/** The choice between the cloud's and the host's upgrade calls, loaded with the first upgrade. */
const otaUpgradeSelectorCode = new LoadablePart(
  () => import('../ota/repository/ota_upgrade_repository_selector_impl.ts'),
);

/**
 * The common domain's areas that no control screen uses as it opens, each registered lazily
 * with its code to load on its first lookup.
 */
export function registerDomainAreas(): void {
  locator.registerLazySingletonIn(
    otaUpgradeSelectorCode,
    OtaUpgradeRepository,
    (code) => new code.OtaUpgradeRepositorySelectorImpl(),
    { instanceName: OTA_REPOSITORY_SELECTOR },
  );
}
