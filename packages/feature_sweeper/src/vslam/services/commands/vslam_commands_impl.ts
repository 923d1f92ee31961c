/*
 * Turns robot commands into thing-model service calls, each method pairing a service name with the
 * parameter object that service gets. They all go through `code`, which adds the use case and
 * hands back the number or null that `vslamServiceCode` resolves to. Nothing is caught or retried
 * here, so a rejected call reaches the caller.
 */
import type { DeviceId, ServiceMap, TslUseCase } from '@mivo/domain_common';
import { targetActionToInt } from '../../../module/domain/vslam/vslam_codes.ts';
import type { TargetAction } from '../../../module/domain/vslam/vslam_enums.ts';
import { vslamServiceCode } from '../../../module/domain/vslam/vslam_thing_calls.ts';
import { VslamCommands } from '../../../module/domain/vslam/vslam_commands.ts';

/** The VSLAM robot's commands over the thing-model use case; keeps no state of its own. */
export class VslamCommandsImpl extends VslamCommands {
  constructor(readonly tslUseCase: TslUseCase) {
    super();
  }

  private code(id: DeviceId, service: string, params: ServiceMap): Promise<number | null> {
    return vslamServiceCode(this.tslUseCase, id, service, params);
  }

  /**
   * Without `cleanTimes` the robot is sent `{ CleanTimes: 1 }`.
   */
  startDefaultClean(id: DeviceId, cleanTimes = 1) {
    return this.code(id, 'StartDefaultClean', { CleanTimes: cleanTimes });
  }
  /**
   * A null `mapId` is not filtered out: `MapID` stays in the parameters with the value null.
   * `zonesList` goes on as the text given, unparsed.
   */
  startCleanInZones(id: DeviceId, mapId: number | null, zonesList: string) {
    return this.code(id, 'StartCleanInZones', { MapID: mapId, ZonesList: zonesList });
  }
  startCleanInAreas(id: DeviceId, mapId: number | null, areasList: string) {
    return this.code(id, 'StartCleanInAreas', { MapID: mapId, AreasList: areasList });
  }
  /**
   * The service takes the action as an integer, so the enum value is converted before the call.
   */
  pauseRobot(id: DeviceId, targetAction: TargetAction) {
    return this.code(id, 'PauseRobot', { TargetAction: targetActionToInt(targetAction) });
  }
  resumeWork(id: DeviceId) {
    return this.code(id, 'ResumeWork', {});
  }
  stopClean(id: DeviceId) {
    return this.code(id, 'StopClean', {});
  }
  returnChargeBase(id: DeviceId) {
    return this.code(id, 'ReturnChargeBase', {});
  }
  seekRobot(id: DeviceId) {
    return this.code(id, 'SeekRobot', {});
  }
  saveMap(id: DeviceId, mapId: number | null) {
    return this.code(id, 'SaveMap', { MapID: mapId });
  }
  deleteMap(id: DeviceId) {
    return this.code(id, 'DeleteMap', {});
  }
  setFbdPlaces(id: DeviceId, mapId: number | null, fbdPlacesList: string) {
    return this.code(id, 'SetFbdPlaces', { MapID: mapId, FbdPlacesList: fbdPlacesList });
  }
}
