import { Logger, locator } from '@mivo/platform';
import type { SessionHandler } from '@mivo/domain_common';
import { UserSessionStore } from '@mivo/service_common';
import { loggableText } from '../../utils/loggable_text.ts';
import { MapManageUseCase } from './map_manage_use_case.ts';
import { preferences } from '../preference_writes.ts';
import { SweeperMapDatasource, SweeperMapDatasourceImp } from '../map/sweeper_map_datasource.ts';
import { SweeperMapUseCase } from '../map/sweeper_map_use_case.ts';
import { ROBOT_DATA_KEY_PREFIXES } from './sweeper_preference_keys.ts';
import { SweeperUseCase } from './sweeper_use_case.ts';

const log = Logger.get('SweeperUseCase');

/** Removes every robot's own data from the preference store (path, timer list, errors, no-go proposal). */
export async function clearRobotPreferences(): Promise<void> {
  const store = await preferences();
  const keys = [...store.getKeys()].filter((key) => ROBOT_DATA_KEY_PREFIXES.some((p) => key.startsWith(p)));
  await Promise.all(keys.map((key) => store.remove(key)));
}

/**
 * On logout the robots' data of the user who leaves goes: the keys of the preference store and
 * the lists the use case holds in memory. `pending` is the clean-up under way.
 */
export class RobotDataLogoutHandler implements SessionHandler {
  pending: Promise<void> = Promise.resolve();

  onLogined(): void {}

  onLogouted(): void {
    if (locator.isCreated(SweeperUseCase)) locator.get(SweeperUseCase).forgetRobotData();
    this.pending = clearRobotPreferences().catch((error: unknown) =>
      log.info(`clearing the robot data on logout failed: ${loggableText(error)}`),
    );
  }
}

/**
 * Registers, in this order, the robot use case, the saved-map use case, the map cache and the
 * map use case as lazy singletons, and the clean-up of the robots' data on logout. The robot
 * repositories, the VSLAM use case and the common domain's download use case must be
 * registered too (before the first look-up).
 */
export function registerSweeperUseCases(): RobotDataLogoutHandler {
  locator.registerLazySingleton(SweeperUseCase, () => new SweeperUseCase());
  locator.registerLazySingleton(MapManageUseCase, () => new MapManageUseCase());
  locator.registerLazySingleton(SweeperMapDatasource, () => new SweeperMapDatasourceImp());
  locator.registerLazySingleton(SweeperMapUseCase, () => new SweeperMapUseCase());
  const handler = new RobotDataLogoutHandler();
  if (locator.isRegistered(UserSessionStore)) locator.get(UserSessionStore).addSessionHandler(handler);
  return handler;
}
