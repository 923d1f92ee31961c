import { objectKeyOf } from './object_storage.ts';
import { RobotReply } from './robot_codes.ts';
import { robotExtras } from './robot_extras.ts';
import { areaDefaults, type AreaJson, type RobotMap } from './robot_map.ts';
import { applyRoomDivision } from './robot_map_edits.ts';
import type { RobotSim } from './robot_sim.ts';
import { isZoneKind } from './robot_zone_kinds.ts';
import { mapByCleanId, savedMapEdited } from './saved_map_services.ts';
import { canStart, ok, reply, type Handler } from './service_handlers.ts';
import { areaList, jsonObject, roomNameList, type Params } from './service_input.ts';

/*
 * The edits the phone makes to a map through the robot's services: room lists (names, settings,
 * the room plan's switch), room divisions, zones and no-go data.
 */

/** The object key of a room-data URL when the file is in this stand-in's object storage. */
export function roomData(sim: RobotSim, url: string): Params | undefined {
  const object = sim.storage.get(objectKeyOf(url));
  return object ? jsonObject(object.body.toString('utf8')) : undefined;
}

/** The settings of a room that a room list changes besides its name. */
const ROOM_SETTINGS = ['windMode', 'cleanTimes', 'waterPump', 'material', 'roomType'] as const;

/** The room plan's switch of a room list ("isAttrOn" 0 or 1), when the list carries one. */
function takeRoomPlanSwitch(map: RobotMap, data: Params | undefined): void {
  const on = data?.['isAttrOn'];
  if (on === 0 || on === 1) map.roomPlanOn = on;
}

/** Takes room names and settings of a room-data file (a room list) into the map. */
export function applyRooms(sim: RobotSim, data: Params | undefined): number[] {
  const rooms = roomNameList(data?.['value']) ?? [];
  for (const room of rooms) {
    const id = Number(room['id']);
    const known = sim.map.rooms.get(id);
    if (!known) continue;
    for (const key of ['name', ...ROOM_SETTINGS] as const) {
      if (room[key] !== undefined) known[key] = room[key];
    }
  }
  takeRoomPlanSwitch(sim.map, data);
  sim.mapDirty = true;
  const active = data?.['activeIds'];
  return Array.isArray(active) ? active.filter((n): n is number => Number.isInteger(n)) : [];
}

export function mapMatches(sim: RobotSim, mapId: unknown, cleanId?: unknown): boolean {
  if (mapId !== undefined && Number(mapId) !== sim.map.mapId) return false;
  if (cleanId !== undefined && cleanId !== sim.map.cleanId) return false;
  return true;
}

/** Puts the areas of one kind (zones or no-go data) of an edit into the map (the current one unless given). */
function replaceAreas(sim: RobotSim, areas: Params[], zones: boolean, map: RobotMap = sim.map): void {
  const keep = map.areas.filter((a) => isZoneKind(a.active) !== zones);
  const taken = areas
    .map((a) => ({ ...areaDefaults(), ...a, id: Number(a['id']) }) as AreaJson)
    .filter((a) => isZoneKind(a.active) === zones);
  map.areas = [...keep, ...taken];
  if (map === sim.map) sim.mapDirty = true;
}

/**
 * The room edits of the map edit screen (split, merge, re-divide, names), on the current map or
 * a saved one named by its clean id: the uploaded room list becomes the map's rooms.
 */
export function editedRoomsHandler(divide: boolean): Handler {
  return (p, sim) => {
    const target = mapByCleanId(sim, p['CleanID']);
    if (!target) return reply(RobotReply.notFound);
    if (!target.map.mappingDone) return reply(RobotReply.busy);
    if (p['Url'] === '') return reply(RobotReply.badParams);
    const data = roomData(sim, p['Url'] as string);
    const rooms = areaList(data?.['value']);
    if (!rooms) return reply(RobotReply.badParams);
    takeRoomPlanSwitch(target.map, data);
    if (divide) {
      if (!applyRoomDivision(target.map, rooms)) return reply(RobotReply.badParams);
    } else {
      for (const room of rooms) {
        const known = target.map.rooms.get(Number(room['id']));
        if (!known) continue;
        for (const key of ROOM_SETTINGS) if (room[key] !== undefined) known[key] = room[key];
        if (typeof room['name'] === 'string' && room['name'] !== '') known['name'] = room['name'];
      }
    }
    if (target.saved) savedMapEdited(sim, target.saved);
    else sim.mapDirty = true;
    return ok();
  };
}

export function setZonesFrom(sim: RobotSim, text: string): boolean {
  const data = jsonObject(text);
  const zones = areaList(data?.['zones']);
  if (!zones) return false;
  replaceAreas(sim, zones, true);
  const active = data?.['activeIds'];
  sim.map.selectedZoneIds = Array.isArray(active)
    ? active.filter((n): n is number => Number.isInteger(n))
    : [];
  robotExtras(sim).zonesText = text;
  return true;
}

export function setFbdFrom(sim: RobotSim, text: string, map: RobotMap = sim.map): boolean {
  const data = jsonObject(text);
  const places = areaList(data?.['fbdPlaces']);
  if (!places) return false;
  replaceAreas(sim, places, false, map);
  // Carpets are the robot's own findings; an edit keeps them unless it names them.
  return true;
}

/** Uses up one of the room edits the robot is to refuse as too frequent; true when it refuses. */
function roomEditRefused(sim: RobotSim): boolean {
  const extras = robotExtras(sim);
  if (extras.roomEditsTooFrequent <= 0) return false;
  extras.roomEditsTooFrequent -= 1;
  return true;
}

export function divisionHandler(): Handler {
  return (p, sim) => {
    if (!sim.map.mappingDone) return reply(RobotReply.busy);
    if (!mapMatches(sim, p['MapID'], p['CleanID'])) return reply(RobotReply.notFound);
    if (p['Url'] === '') return reply(RobotReply.badParams);
    if (roomEditRefused(sim)) return reply(RobotReply.tooFrequent);
    const rooms = areaList(roomData(sim, p['Url'] as string)?.['value']);
    if (!rooms || !applyRoomDivision(sim.map, rooms)) return reply(RobotReply.badParams);
    sim.mapDirty = true;
    return ok();
  };
}

export function roomsHandler(startCleaning: boolean): Handler {
  return (p, sim) => {
    if (!sim.map.mappingDone) return reply(RobotReply.busy);
    if (!mapMatches(sim, p['MapID'], p['CleanID'])) return reply(RobotReply.notFound);
    if (p['Url'] === '') return reply(RobotReply.badParams);
    if (!startCleaning && roomEditRefused(sim)) return reply(RobotReply.tooFrequent);
    const active = applyRooms(sim, roomData(sim, p['Url'] as string));
    if (startCleaning) {
      const refused = canStart(sim);
      if (refused !== undefined) return reply(refused);
      sim.startRooms(active);
    }
    return ok();
  };
}
