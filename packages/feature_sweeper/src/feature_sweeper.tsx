import { DeviceBindTestProductProvider, TestProductRegistry, TslUseCase } from '@mivo/domain_common';
import { DeviceCardRegistry, DeviceUseType, type DeviceCardBuilder } from '@mivo/feature_devices_common';
import { Logger, locator, retryingLoad } from '@mivo/platform';
import { setCurrentDeviceSource } from '@mivo/mivo_sdk_plugin';
import { Routers } from '@mivo/smarthome_navigator';
import { SweeperRouters } from './feature_sweeper_routers.tsx';
import { registerSweeperScreens } from './feature_sweeper_screens.tsx';
import { registerSweeperAnalysis } from './module/analysis/sweeper_analysis_registration.ts';
import { lazyScreen, PART_STATES } from './module/base/lazy_screen.tsx';
import { SweeperPageManager } from './module/base/sweeper_page_manager.ts';
import { SweeperRepository } from './module/domain/repository/sweeper_repository.ts';
import { SweeperRepositoryImpl } from './module/domain/repository_impl/sweeper_repository_impl.ts';
import { registerSweeperUseCases, SweeperUseCase } from './module/domain/usecase/index.ts';
import { registerAreaServices } from './module/services/register_area_services.ts';
import { registerSweeperMapImages } from './module/services/map_images/sweeper_map_images_registration.ts';
import { registerSweeperRecordMaps } from './module/services/record_maps/sweeper_record_maps_registration.ts';
import { SweeperPermissionLevel } from './module/permission/sweeper_permission_level.ts';
import { SweeperPermissionUseCase } from './module/permission/sweeper_permission_use_case.ts';
import { VslamSweeperRepository } from './module/domain/vslam/vslam_sweeper_repository.ts';
import { VslamSweeperUseCase } from './module/domain/vslam/vslam_sweeper_use_case.ts';
import { vslamDomainCode } from './module/domain/vslam/vslam_domain_code.ts';
import { registerVslamCommands } from './vslam/services/commands/vslam_commands_registration.ts';
import { registerVslamSettingsService } from './vslam/services/settings/vslam_settings_registration.ts';
import { robotKeysWhere, robotProfileOf } from './robots/robot_profile_of.ts';

// The device cards (and their pictures) load when the device list first shows one.
const SweeperCard = lazyScreen(
  retryingLoad(() => import('./module/cards/sweeper_card.tsx')),
  'SweeperCard',
  PART_STATES,
);
const SweeperSmallCard = lazyScreen(
  retryingLoad(() => import('./module/cards/sweeper_small_card.tsx')),
  'SweeperSmallCard',
  PART_STATES,
);

/** The robot device-card keys: the robots whose rows have a card, in the order of the route keys. */
export const SWEEPER_CARD_KEYS: readonly string[] = robotKeysWhere((profile) => profile.deviceCard);

/** The card route: a device's card of the kind, handed the robot's profile. */
function cardRoute(Card: typeof SweeperCard, useType: DeviceUseType): DeviceCardBuilder {
  return (_context, deviceId) => (
    <Card
      key={deviceId.toString()}
      deviceId={deviceId}
      profile={robotProfileOf(deviceId.productKey)}
      useType={useType}
    />
  );
}

/**
 * The robot feature's entry: its routes and named screens, its lazily built objects, its test
 * products and its device cards. Every step runs inside the call, so all is registered when
 * `init` returns; the promise only reports an error of the steps.
 */
export class FeatureSweeper {
  static init(): Promise<void> {
    try {
      FeatureSweeper.register();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private static register(): void {
    locator.get(Routers).add(new SweeperRouters());
    // The screens that screens open by name.
    registerSweeperScreens();

    locator.registerLazySingleton(SweeperRepository, () => new SweeperRepositoryImpl());
    // The robot use case, the saved-map use case, the map cache and the map use case, in this
    // order, and the clean-up of the robots' data on logout.
    registerSweeperUseCases();
    registerAreaServices();
    // The map pictures and the record maps: each loads with its first call.
    registerSweeperMapImages();
    registerSweeperRecordMaps();
    // The robot texts that call the mopping robot by its nickname name a Gd3 by its model: they
    // ask the robot use case for the device the screens show (it is made on first use).
    setCurrentDeviceSource(() => {
      const useCase = locator.get(SweeperUseCase);
      return { currentProductKey: () => useCase.curDeviceId?.productKey };
    });
    // The VSLAM robot's use case and repository: their code loads with the VSLAM screens.
    locator.registerLazySingletonIn(
      vslamDomainCode,
      VslamSweeperUseCase,
      (code) => new code.VslamSweeperUseCaseImpl(locator.get(VslamSweeperRepository)),
    );
    locator.registerLazySingletonIn(
      vslamDomainCode,
      VslamSweeperRepository,
      (code) => new code.VslamSweeperRepositoryImpl(locator.get(TslUseCase)),
    );
    // The VSLAM robot's commands and its settings pages' calls: each loads with its first call.
    registerVslamCommands();
    registerVslamSettingsService();
    locator.registerLazySingleton(
      SweeperPermissionUseCase,
      () => new SweeperPermissionUseCase(SweeperPermissionLevel.v3),
    );
    locator.registerLazySingleton(SweeperPageManager, () => new SweeperPageManager());
    registerSweeperAnalysis();

    FeatureSweeper._registerTestProducts();

    const cards = locator.get(DeviceCardRegistry);
    cards.registerDeviceCard(cardRoute(SweeperCard, DeviceUseType.real), SWEEPER_CARD_KEYS);
    cards.registerShareDeviceCard(cardRoute(SweeperCard, DeviceUseType.share), SWEEPER_CARD_KEYS);
    // The device list's small tiles of the same robots.
    cards.registerSmallDeviceCard(cardRoute(SweeperSmallCard, DeviceUseType.real), SWEEPER_CARD_KEYS);
    cards.registerShareSmallDeviceCard(cardRoute(SweeperSmallCard, DeviceUseType.share), SWEEPER_CARD_KEYS);
    Logger.get('FeatureSweeper').info('robot feature registered');
  }

  private static _registerTestProducts(): void {
    locator.get(TestProductRegistry).registerTestProducts(DeviceBindTestProductProvider.fixed());
  }
}
