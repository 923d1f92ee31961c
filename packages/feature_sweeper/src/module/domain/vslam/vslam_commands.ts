import type { DeviceId } from '@mivo/domain_common';
import type { TargetAction } from './vslam_enums.ts';

/**
 * What the VSLAM control screen sends to the robot: the cleaning commands and the map's save,
 * removal and no-go areas. Each is one synchronous service of the robot that answers its
 * "ErrorNO" (-1 when the reply has none). The token of the locator, here with the VSLAM domain
 * because the robot use case calls it too; its code (`VslamCommandsImpl` in
 * vslam/services/commands) loads with the first command.
 */
export abstract class VslamCommands {
  abstract startDefaultClean(deviceId: DeviceId, cleanTimes?: number): Promise<number | null>;
  abstract startCleanInZones(
    deviceId: DeviceId,
    mapId: number | null,
    zonesList: string,
  ): Promise<number | null>;
  abstract startCleanInAreas(
    deviceId: DeviceId,
    mapId: number | null,
    areasList: string,
  ): Promise<number | null>;
  abstract pauseRobot(deviceId: DeviceId, targetAction: TargetAction): Promise<number | null>;
  abstract resumeWork(deviceId: DeviceId): Promise<number | null>;
  abstract stopClean(deviceId: DeviceId): Promise<number | null>;
  abstract returnChargeBase(deviceId: DeviceId): Promise<number | null>;
  abstract seekRobot(deviceId: DeviceId): Promise<number | null>;
  abstract saveMap(deviceId: DeviceId, mapId: number | null): Promise<number | null>;
  abstract deleteMap(deviceId: DeviceId): Promise<number | null>;
  abstract setFbdPlaces(
    deviceId: DeviceId,
    mapId: number | null,
    fbdPlacesList: string,
  ): Promise<number | null>;
}
