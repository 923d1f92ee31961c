import { CacheStrategy, TslUseCase, type DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { SweeperMapUseCase } from './sweeper_map_use_case.ts';

/**
 * The control screen's first cloud reads, started the moment the screen is asked for, beside
 * its code: the robot's properties go into the shared property cache (where a later read's newer
 * values win by their timestamps, and where the screen's models find them or wait for this read
 * instead of asking again), and the current map's signed URL and file are read for the screen's
 * map to take (see `SweeperMapUseCase.prefetchCurrentMap`). Nothing happens before the robot
 * feature's data layer is registered.
 */
export function startControlScreenReads(deviceId: DeviceId): void {
  if (!locator.isRegistered(SweeperMapUseCase) || !locator.isRegistered(TslUseCase)) return;
  locator
    .get(TslUseCase)
    .getProperties(deviceId, { cacheStrategy: CacheStrategy.remoteOnly })
    // A failed read leaves the screen's models to read as they would.
    .catch(() => undefined);
  locator.get(SweeperMapUseCase).prefetchCurrentMap(deviceId);
}
