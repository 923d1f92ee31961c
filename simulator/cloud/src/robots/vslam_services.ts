/*
 * Builds the service table of the VSLAM robots: starting and pausing cleans, editing the current
 * map, handling recorded maps and reading the track. Handlers act on the RobotSim they are given
 * and answer with a RobotReply code. Those that receive the current map's id refuse a mismatch
 * with notFound before they change anything. Resetting and merging rooms also set mapDirty, the
 * flag that UpdateMap raises on its own.
 */
import { MOVING_STATUSES, RobotReply, RobotStatus } from './robot_codes.ts';
import { mergeRooms } from './robot_map_edits.ts';
import type { RobotSim } from './robot_sim.ts';
import { markVslamMapSaved } from './robot_vslam.ts';
import { applyRooms, mapMatches, setFbdFrom, setZonesFrom } from './map_edit_services.ts';
import { changeSaved, deleteSaved, recoverSaved, saveCurrentMap } from './saved_map_services.ts';
import { savedBy } from './saved_map_files.ts';
import { canStart, idle, noParams, ok, reply, type Handler } from './service_handlers.ts';
import { areaList, jsonObject, roomNameList, type ParamSpec, type Params } from './service_input.ts';
import { trackText } from './track_text.ts';

/**
 * The casts inside the handlers rely on the input having been read against the ParamSpec beside
 * them.
 */
export function vslamServices(): [string, ParamSpec, Handler, 'sync' | 'async'][] {
  // Wraps a clean so that canStart is asked first. Its undefined means "go ahead", and `??` then
  // calls `run`; any refusal code, even 0, would be returned without running the job.
  const start =
    (run: (p: Params, sim: RobotSim) => number): Handler =>
    (p, sim) => {
      const refused = canStart(sim);
      return reply(refused ?? run(p, sim));
    };
  return [
    [
      'StartDefaultClean',
      { CleanTimes: 'int' },
      start((_p, sim) => (sim.startCleaning(RobotStatus.defaultClean), RobotReply.ok)),
      'sync',
    ],
    [
      'StartCleanInZones',
      { MapID: 'int', ZonesList: 'text' },
      start((p, sim) => {
        if (!mapMatches(sim, p['MapID'])) return RobotReply.notFound;
        // The zones are set before the start, because startZones takes no list of its own.
        if (!setZonesFrom(sim, p['ZonesList'] as string)) return RobotReply.badParams;
        sim.startZones();
        return RobotReply.ok;
      }),
      'sync',
    ],
    [
      'StartCleanInAreas',
      { MapID: 'int', AreasList: 'text' },
      start((p, sim) => {
        if (!mapMatches(sim, p['MapID'])) return RobotReply.notFound;
        const list = jsonObject(p['AreasList']);
        // areaList serves purely as a check here: integer or digit-text ids and non-empty outlines
        // of integer pairs. applyRooms then gets the whole object, and its result is what
        // startRooms cleans.
        if (!list || !areaList(list['value'])) return RobotReply.badParams;
        sim.startRooms(applyRooms(sim, list));
        return RobotReply.ok;
      }),
      'sync',
    ],
    [
      'PauseRobot',
      { TargetAction: 'int' },
      (p, sim) => {
        const target = p['TargetAction'] as number;
        // The target is checked for range and not passed on: 0, 1 and 2 lead to the same pause.
        if (target < 0 || target > 2) return reply(RobotReply.badParams);
        if (!MOVING_STATUSES.has(sim.status)) return reply(RobotReply.busy);
        sim.pause();
        return ok();
      },
      'sync',
    ],
    [
      'SaveMap',
      { MapID: 'int' },
      (p, sim) => {
        if (!mapMatches(sim, p['MapID'])) return reply(RobotReply.notFound);
        const code = saveCurrentMap(sim);
        // The map is marked as saved only if saving succeeded; otherwise the reply carries the
        // code of the failure.
        if (code === RobotReply.ok) markVslamMapSaved(sim);
        return reply(code);
      },
      'sync',
    ],
    ['UpdateMap', { Num: 'int' }, (_p, sim) => ((sim.mapDirty = true), ok()), 'sync'],
    ['DeleteMap', noParams, (_p, sim) => (idle(sim) ? (sim.newMap(), ok()) : reply(RobotReply.busy)), 'sync'],
    [
      'SetFbdPlaces',
      { MapID: 'int', FbdPlacesList: 'text' },
      (p, sim) => {
        if (!mapMatches(sim, p['MapID'])) return reply(RobotReply.notFound);
        return reply(setFbdFrom(sim, p['FbdPlacesList'] as string) ? RobotReply.ok : RobotReply.badParams);
      },
      'sync',
    ],
    [
      'ResetAreas',
      { MapID: 'int' },
      (p, sim) => {
        if (!mapMatches(sim, p['MapID'])) return reply(RobotReply.notFound);
        sim.map.divideRooms(sim.language);
        sim.mapDirty = true;
        return ok();
      },
      'sync',
    ],
    [
      'MergeAreas',
      { AreaIds: 'text' },
      (p, sim) => {
        const data = jsonObject(p['AreaIds']);
        const ids = data?.['areaIds'];
        // At least two ids are needed, since the first room survives and the others go into it:
        // [3, 5, 7] keeps 3 and gives up 5 and 7.
        if (!data || !Array.isArray(ids) || ids.length < 2 || !ids.every((n) => Number.isInteger(n)))
          return reply(RobotReply.badParams);
        // The map id travels inside the JSON text here, not as a parameter of its own, so it can
        // be compared only after parsing.
        if (!mapMatches(sim, data['mapId'])) return reply(RobotReply.notFound);
        const [keep, ...gone] = ids as number[];
        // Every id is looked up before the merge, so one unknown room leaves the map untouched.
        if (!sim.map.rooms.has(keep!) || gone.some((g) => !sim.map.rooms.has(g)))
          return reply(RobotReply.notFound);
        mergeRooms(sim.map, keep!, gone);
        sim.mapDirty = true;
        return ok();
      },
      'sync',
    ],
    [
      'SetRoomName',
      { RoomInfo: 'text' },
      (p, sim) => {
        // The phone sends every room of the list with its outline emptied.
        const data = jsonObject(p['RoomInfo']);
        // roomNameList is used rather than areaList, which would refuse the emptied outlines.
        if (!data || !roomNameList(data['value'])) return reply(RobotReply.badParams);
        applyRooms(sim, data);
        return ok();
      },
      'sync',
    ],
    [
      'DeleteRecordedMap',
      { MapID: 'text' },
      (p, sim) => deleteSaved(sim, savedBy(sim, 'mapId', p['MapID'])),
      'sync',
    ],
    [
      'RecoverRecordedMap',
      { MapID: 'text' },
      (p, sim) => recoverSaved(sim, savedBy(sim, 'mapId', p['MapID'])),
      'sync',
    ],
    [
      'RenameRecordedMap',
      { MapID: 'text', Nickname: 'text' },
      (p, sim) =>
        changeSaved(sim, savedBy(sim, 'mapId', p['MapID']), (s) => (s.nickname = p['Nickname'] as string)),
      'sync',
    ],
    // The VSLAM robot answers its whole track at once.
    [
      'GetCleanTrack',
      noParams,
      (_p, sim) => ok({ Track: trackText(sim, 0, false, sim.trackPoints.length) }),
      'sync',
    ],
  ];
}
