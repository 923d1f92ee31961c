import type { ServiceOutput, ThingModel } from '../devices/index.ts';
import { CloudCode, CloudError } from '../envelope.ts';
import { objectKeyOf } from './object_storage.ts';
import type { RobotSim, SavedMap } from './robot_sim.ts';
import {
  MAX_FAVORITE_RUNS,
  bookmarkRun,
  pastLongStorage,
  recordRun,
  recordedMapFaults,
  seedRecordedRuns,
  takeRefusal,
  usesRunRecords,
} from './recorded_runs.ts';
import { isZoneKind } from './robot_sim.ts';
import { DUST_COLLECT_S, MOP_DRY_S, MOP_WASH_S } from './station_jobs.ts';
import { CLEANING_STATUSES, MOVING_STATUSES, RobotReply, RobotStatus } from './robot_codes.ts';
import { areaDefaults, type AreaJson, type RobotMap } from './robot_map.ts';
import { applyRoomDivision, mergeRooms } from './robot_map_edits.ts';
import { markVslamMapSaved } from './robot_vslam.ts';
import { defineRightBarServicesV2 } from './robot_services_right_bar_v2.ts';
import { defineStationOptions } from './robot_station_options.ts';
import { RobotVoice } from './robot_voice_packs.ts';

export { VOICE_PACKS } from './robot_voice_packs.ts';
import {
  areaList,
  jsonObject,
  readParams,
  roomNameList,
  type ParamSpec,
  type Params,
} from './service_input.ts';
import {
  RecordedMapSlot,
  mapInSlot,
  policiesOfMap,
  slotEntries,
  slotForSave,
  timedCleanId,
  usesMapSlots,
} from './recorded_map_slots.ts';

const reply = (code: number, extra: Record<string, unknown> = {}): ServiceOutput => ({
  ErrorNO: code,
  ...extra,
});
const ok = (extra?: Record<string, unknown>) => reply(RobotReply.ok, extra);

/** How long an asynchronous service takes before its result can be fetched. */
export const ASYNC_SERVICE_MS = 1500;

type Handler = (p: Params, sim: RobotSim) => ServiceOutput;
/** A service whose answer may wait for simulated time (a voice pack's transfer). */
type LaterHandler = (p: Params, sim: RobotSim) => ServiceOutput | Promise<ServiceOutput>;

interface RobotExtras {
  voice: RobotVoice;
  policyList: string;
  noDisturbList: string;
  zonesText: string;
  /** Refusals and failed reads of the timer list the robot is to give next. */
  timerFaults: TimerFaults;
  /** How many of the next room edits (room lists, divisions) the robot refuses as too frequent (-11). */
  roomEditsTooFrequent: number;
}

/** What the robot does wrong with its timer list on demand (each a count of calls). */
export interface TimerFaults {
  /** The next writes of the list answer a non-zero ErrorNO. */
  refuseWrites: number;
  /** The next reads of the list fail. */
  failReads: number;
}

const extras = new WeakMap<RobotSim, RobotExtras>();
export function robotExtras(sim: RobotSim): RobotExtras {
  let e = extras.get(sim);
  if (!e) {
    e = {
      voice: new RobotVoice(sim),
      policyList: JSON.stringify({ value: [], timeZone: 8.0 }),
      noDisturbList: JSON.stringify({ value: [], timeZone: 8.0 }),
      zonesText: '',
      timerFaults: { refuseWrites: 0, failReads: 0 },
      roomEditsTooFrequent: 0,
    };
    extras.set(sim, e);
  }
  return e;
}

/** Whether the robot is free for a new job (not moving, not on a base-station job). */
const idle = (sim: RobotSim) => !MOVING_STATUSES.has(sim.status) && sim.job === undefined;
const canStart = (sim: RobotSim): number | undefined => {
  if (sim.status === RobotStatus.inTrouble) return RobotReply.busy;
  if (sim.battery < 15 && !CLEANING_STATUSES.has(sim.status)) return RobotReply.lowBattery;
  return undefined;
};

/** The object key of a room-data URL when the file is in this stand-in's object storage. */
function roomData(sim: RobotSim, url: string): Params | undefined {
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
function applyRooms(sim: RobotSim, data: Params | undefined): number[] {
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

function mapMatches(sim: RobotSim, mapId: unknown, cleanId?: unknown): boolean {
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

/** The map a clean id names: the current one, or a saved one (then with its slot). */
function mapByCleanId(sim: RobotSim, cleanId: unknown): { map: RobotMap; saved?: SavedMap } | undefined {
  if (cleanId === sim.map.cleanId) return { map: sim.map };
  const saved = savedBy(sim, 'cleanId', cleanId);
  return saved ? { map: saved.map, saved } : undefined;
}

/** After an edit of a saved map: its files are written again and the list reported. */
function savedMapEdited(sim: RobotSim, saved: SavedMap | undefined): void {
  if (!saved) return;
  writeSavedFiles(sim, saved);
  sim.report('RecordedMapList', recordedMapList(sim));
}

/**
 * The room edits of the map edit screen (split, merge, re-divide, names), on the current map or
 * a saved one named by its clean id: the uploaded room list becomes the map's rooms.
 */
function editedRoomsHandler(divide: boolean): Handler {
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

function setZonesFrom(sim: RobotSim, text: string): boolean {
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

function setFbdFrom(sim: RobotSim, text: string, map: RobotMap = sim.map): boolean {
  const data = jsonObject(text);
  const places = areaList(data?.['fbdPlaces']);
  if (!places) return false;
  replaceAreas(sim, places, false, map);
  // Carpets are the robot's own findings; an edit keeps them unless it names them.
  return true;
}

function recordedMapEntry(s: SavedMap): Record<string, unknown> {
  return {
    MapID: s.listedMapId ?? String(s.map.mapId),
    CleanID: s.map.cleanId,
    FileID: `file${s.map.mapId}`,
    Url: s.fileKey,
    Nickname: s.nickname,
    RecoverBinUrl: '',
    ValidUntil: String(s.validUntil ?? s.createTime + 30 * 86_400),
    BookmarkFlag: s.bookmarked,
    PermSaveUrl: s.bookmarked ? s.permKey : '',
    PermBinSaveUrl: s.bookmarked ? (s.permBinPath ?? '') : '',
    CreateTime: String(s.createTime),
  };
}

/** A recorded run's files are written and the list reported. */
function keepRun(sim: RobotSim, saved: SavedMap): void {
  writeSavedFiles(sim, saved);
  sim.report('RecordedMapList', recordedMapList(sim));
}

/**
 * Gives a first-generation robot the runs it recorded before (favourites, one past long
 * storage; plain ones, one past its "ValidUntil"), writes their files and reports the list.
 */
export function seedRecordedMaps(sim: RobotSim, nowMs = Date.now()): SavedMap[] {
  const runs = seedRecordedRuns(sim, nowMs);
  for (const run of runs) writeSavedFiles(sim, run);
  sim.report('RecordedMapList', recordedMapList(sim));
  return runs;
}

/** The robot reports its saved maps again (after they were changed from outside its services). */
export function reportRecordedMaps(sim: RobotSim): void {
  sim.report('RecordedMapList', recordedMapList(sim));
}

function recordedMapList(sim: RobotSim): string {
  return JSON.stringify({
    RecordedMaps: usesMapSlots(sim)
      ? slotEntries(sim, recordedMapEntry)
      : sim.savedMaps.map(recordedMapEntry),
  });
}

/** The most saved maps a robot keeps; a VSLAM robot keeps one map per floor, up to more. */
export const SAVED_MAP_SLOTS = 3;
export const VSLAM_SAVED_FLOORS = 5;

function saveCurrentMap(sim: RobotSim): number {
  if (usesMapSlots(sim)) return saveCurrentMapInSlot(sim);
  const existing = sim.savedMaps.findIndex((s) => s.map.cleanId === sim.map.cleanId);
  if (existing < 0 && sim.savedMaps.length >= (sim.vslam ? VSLAM_SAVED_FLOORS : SAVED_MAP_SLOTS)) {
    const free = sim.savedMaps.findIndex((s) => !s.bookmarked);
    if (free < 0) return RobotReply.full;
    sim.savedMaps.splice(free, 1);
  }
  const map = sim.map.copy();
  const saved: SavedMap = {
    map,
    nickname: existing >= 0 ? sim.savedMaps[existing]!.nickname : '',
    bookmarked: existing >= 0 ? sim.savedMaps[existing]!.bookmarked : false,
    createTime: Math.floor(Date.now() / 1000),
    fileKey: `maps/${sim.device.deviceName}/saved/${map.cleanId}.json`,
    permKey: `maps/${sim.device.deviceName}/perm/${map.cleanId}.json`,
  };
  if (existing >= 0) sim.savedMaps[existing] = saved;
  else sim.savedMaps.push(saved);
  writeSavedFiles(sim, saved);
  sim.report('RecordedMapList', recordedMapList(sim));
  return RobotReply.ok;
}

/**
 * A saved map's file: the map record under "data" of a JSON object, padded with NUL bytes to
 * whole 64-byte blocks (at least one), as the robots upload it; a VSLAM robot's floor file is
 * the map record alone.
 */
export function savedMapFile(sim: RobotSim, mapInfo: string): string {
  if (sim.vslam) return mapInfo;
  const envelope = `{"data":${mapInfo}}`;
  const length = Buffer.byteLength(envelope);
  return envelope + '\0'.repeat(64 - (length % 64));
}

export function writeSavedFiles(sim: RobotSim, saved: SavedMap): void {
  const record = saved.map.toMapInfo({
    sn: sim.sn,
    pathId: 0,
    dock: [saved.map.plan.dock.x, saved.map.plan.dock.y],
    dockPhi: saved.map.plan.dock.phi,
    supportMop: sim.hasBaseStation,
  });
  // A first-generation robot's recorded run without its track has no track in its file at all.
  const { posArray: _none, ...bare } = record;
  const plain = usesRunRecords(sim) ? bare : record;
  const info = savedMapFile(sim, JSON.stringify(saved.track ? { ...record, posArray: saved.track } : plain));
  sim.storage.put(saved.fileKey, info);
  if (saved.bookmarked) sim.storage.put(saved.permKey, info);
  else sim.storage.delete(saved.permKey);
}

function savedBy(sim: RobotSim, key: 'cleanId' | 'mapId', value: unknown): SavedMap | undefined {
  return sim.savedMaps.find((s) =>
    key === 'cleanId' ? s.map.cleanId === value : String(s.map.mapId) === value,
  );
}

function changeSaved(
  sim: RobotSim,
  saved: SavedMap | undefined,
  change: (s: SavedMap) => void,
): ServiceOutput {
  if (!saved) return reply(RobotReply.notFound);
  change(saved);
  writeSavedFiles(sim, saved);
  sim.report('RecordedMapList', recordedMapList(sim));
  return ok();
}

function deleteSaved(sim: RobotSim, saved: SavedMap | undefined): ServiceOutput {
  if (!saved) return reply(RobotReply.notFound);
  sim.savedMaps.splice(sim.savedMaps.indexOf(saved), 1);
  sim.storage.delete(saved.fileKey);
  sim.storage.delete(saved.permKey);
  sim.report('RecordedMapList', recordedMapList(sim));
  return ok();
}

/** A recorded-map service asked to refuse once does so; otherwise it runs. */
function refusedOr(
  sim: RobotSim,
  service: string,
  run: () => ServiceOutput | Promise<ServiceOutput>,
): ServiceOutput | Promise<ServiceOutput> {
  return takeRefusal(sim, service) ? reply(RobotReply.busy) : run();
}

/**
 * "RecoverRecordedMap" by clean id: the robot takes the map (and reports its list again); asked
 * to answer late, it switches at once but its answer is ready only after that wait.
 */
function recoverRecorded(sim: RobotSim, cleanId: unknown): ServiceOutput | Promise<ServiceOutput> {
  const f = recordedMapFaults(sim);
  const late = f.lateRecoverMs;
  f.lateRecoverMs = undefined;
  const output = recoverSaved(sim, savedBy(sim, 'cleanId', cleanId));
  if (usesRunRecords(sim)) sim.report('RecordedMapList', recordedMapList(sim));
  if (late === undefined) return output;
  return new Promise((resolve) => setTimeout(() => resolve(output), late));
}

/** "BookmarkRecordedMap": a first-generation robot keeps three favourites at most, under long storage. */
function bookmarkRecorded(sim: RobotSim, cleanId: unknown): ServiceOutput {
  const saved = savedBy(sim, 'cleanId', cleanId);
  if (!saved || !usesRunRecords(sim)) return changeSaved(sim, saved, (s) => (s.bookmarked = true));
  const kept = sim.savedMaps.filter((s) => s.bookmarked && !pastLongStorage(s, sim.clockMs()));
  if (!saved.bookmarked && kept.length >= MAX_FAVORITE_RUNS) return reply(RobotReply.full);
  return changeSaved(sim, saved, (s) => bookmarkRun(sim, s, sim.clockMs()));
}

function recoverSaved(sim: RobotSim, saved: SavedMap | undefined): ServiceOutput {
  if (!saved) return reply(RobotReply.notFound);
  if (!idle(sim)) return reply(RobotReply.busy);
  sim.useMap(saved.map.copy());
  return ok();
}

// ---- robots with a recorded-map list by slot --------------------------------------------------

/** Puts a copy of the current map into a slot; what was there gives way (its files go). */
function putCurrentMapInSlot(sim: RobotSim, slot: number, nickname: string): SavedMap {
  const previous = mapInSlot(sim, slot);
  if (previous) dropSaved(sim, previous);
  const map = sim.map.copy();
  const saved: SavedMap = {
    map,
    nickname,
    bookmarked: true,
    createTime: Math.floor(Date.now() / 1000),
    // Per slot: a map saved from the temporary slot has files of its own.
    fileKey: `maps/${sim.device.deviceName}/saved/${map.cleanId}_${slot}.json`,
    permKey: `maps/${sim.device.deviceName}/perm/${map.cleanId}_${slot}.json`,
    slot,
  };
  sim.savedMaps.push(saved);
  writeSavedFiles(sim, saved);
  return saved;
}

function dropSaved(sim: RobotSim, saved: SavedMap): void {
  sim.savedMaps.splice(sim.savedMaps.indexOf(saved), 1);
  sim.storage.delete(saved.fileKey);
  sim.storage.delete(saved.permKey);
}

/** The temporary map is gone: its slot is emptied and "HasTmpMap" cleared. */
function dropTemporaryMap(sim: RobotSim): void {
  const temporary = mapInSlot(sim, RecordedMapSlot.temporary);
  if (temporary) dropSaved(sim, temporary);
  sim.report('HasTmpMap', false);
}

/**
 * "SaveMap" of a second-generation robot: the current map goes to the slot the multi-map switch
 * names (full when slots 1 to 3 are taken); a temporary map of the same clean id is saved now.
 */
function saveCurrentMapInSlot(sim: RobotSim): number {
  const slot = slotForSave(sim, sim.map.cleanId);
  if (slot === undefined) return RobotReply.full;
  const same = sim.savedMaps.find((s) => s.map.cleanId === sim.map.cleanId);
  putCurrentMapInSlot(sim, slot, same?.nickname ?? '');
  const temporary = mapInSlot(sim, RecordedMapSlot.temporary);
  if (temporary?.map.cleanId === sim.map.cleanId) dropTemporaryMap(sim);
  sim.report('RecordedMapList', recordedMapList(sim));
  return RobotReply.ok;
}

/** Quick mapping of a second-generation robot builds a new map; done, it is the temporary map. */
function startSlotSketch(sim: RobotSim): void {
  sim.newMap();
  sim.map.cleanId = timedCleanId(sim.map.mapId);
  sim.startSketch(false);
}

function sketchDoneInSlot(sim: RobotSim): void {
  putCurrentMapInSlot(sim, RecordedMapSlot.temporary, '');
  sim.report('HasTmpMap', true);
  sim.report('RecordedMapList', recordedMapList(sim));
}

/** "DeleteMap": the current map is dropped for a new, empty one, and the unsaved map with it. */
function deleteCurrentMap(sim: RobotSim): ServiceOutput {
  if (!idle(sim)) return reply(RobotReply.busy);
  sim.newMap();
  if (usesMapSlots(sim)) {
    sim.map.cleanId = timedCleanId(sim.map.mapId);
    dropTemporaryMap(sim);
    sim.report('RecordedMapList', recordedMapList(sim));
  }
  return ok();
}

/**
 * "DeleteMapAndPolicy" of a second-generation robot: the recorded map of the clean id goes with
 * its timers; when it was the current map, the robot starts a new, empty one.
 */
function deleteSlotMapAndPolicy(sim: RobotSim, cleanId: unknown): ServiceOutput {
  const saved = savedBy(sim, 'cleanId', cleanId);
  if (!saved) return reply(RobotReply.notFound);
  const extras = robotExtras(sim);
  extras.policyList = policiesOfMap(extras.policyList, saved.map.mapId);
  if (saved.slot === RecordedMapSlot.temporary) dropTemporaryMap(sim);
  else dropSaved(sim, saved);
  if (sim.map.cleanId === cleanId) {
    sim.newMap();
    sim.map.cleanId = timedCleanId(sim.map.mapId);
  }
  sim.report('RecordedMapList', recordedMapList(sim));
  return ok();
}

/**
 * "ReplaceMapAndPolicyWithTmp": the temporary map takes the slot of the saved map of the clean
 * id, and that map's timers move to it. "HasTmpMap" stays until "ResetHasTmpMap".
 */
function replaceWithTemporaryMap(sim: RobotSim, cleanId: unknown, mapId: unknown): ServiceOutput {
  const temporary = mapInSlot(sim, RecordedMapSlot.temporary);
  const target = sim.savedMaps.find((s) => s.slot !== RecordedMapSlot.temporary && s.map.cleanId === cleanId);
  if (!temporary || !target) return reply(RobotReply.notFound);
  if (mapId !== '' && String(mapId) !== String(target.map.mapId)) return reply(RobotReply.notFound);
  const extras = robotExtras(sim);
  extras.policyList = policiesOfMap(extras.policyList, target.map.mapId, temporary.map.mapId);
  const slot = target.slot;
  dropSaved(sim, target);
  temporary.slot = slot;
  sim.report('RecordedMapList', recordedMapList(sim));
  return ok();
}

/** The track from a point index on, at most this many points a reply. */
export const TRACK_CHUNK = 100;

function trackText(sim: RobotSim, start: number, withIndex: boolean, count = TRACK_CHUNK): string {
  const points = sim.trackPoints.slice(start, start + count);
  return JSON.stringify({
    pathID: withIndex ? String(sim.pathId) : sim.pathId,
    startPos: start,
    pointCounts: points.length,
    totalPoints: sim.trackPoints.length,
    posArray: points,
    posAngle: sim.trackAngles.slice(start, start + count),
    hide: 0,
  });
}

/** A timer list: an object with "value" (a list or null) and "timeZone" (a number or null). */
function isTimerList(text: string): boolean {
  const data = jsonObject(text);
  if (!data) return false;
  const value = data['value'];
  const zone = data['timeZone'];
  return (
    (value === null || value === undefined || Array.isArray(value)) &&
    (zone === null || zone === undefined || typeof zone === 'number')
  );
}

/** The most do-not-disturb periods a VSLAM robot keeps. */
export const MAX_NO_DISTURB_PERIODS = 5;

/** The number of periods of a list that `isTimerList` accepted. */
function periodCount(text: string): number {
  const value = jsonObject(text)?.['value'];
  return Array.isArray(value) ? value.length : 0;
}

/**
 * The list the robot keeps after a "SetCleanPolicyList": the one sent, or, in append mode, the
 * kept list with the items sent added at its end (the time zone sent replaces the kept one).
 */
export function mergedPolicyList(kept: string, sent: string): string {
  const incoming = jsonObject(sent)!;
  if (incoming['appendMode'] !== true) return sent;
  const current = jsonObject(kept) ?? {};
  const items = Array.isArray(current['value']) ? current['value'] : [];
  const added = Array.isArray(incoming['value']) ? incoming['value'] : [];
  return JSON.stringify({
    value: [...items, ...added],
    timeZone: typeof incoming['timeZone'] === 'number' ? incoming['timeZone'] : (current['timeZone'] ?? null),
    appendMode: false,
  });
}

/** How many do-not-disturb periods ("active" false) a timer list holds. */
function quietPeriodCount(text: string): number {
  const value = jsonObject(text)?.['value'];
  return Array.isArray(value)
    ? value.filter((item) => typeof item === 'object' && item !== null && item['active'] === false).length
    : 0;
}

const noParams: ParamSpec = {};

// ---- the services ---------------------------------------------------------------------------

function commonServices(): [string, ParamSpec, LaterHandler, 'sync' | 'async'][] {
  return [
    ['SeekRobot', noParams, (_p, sim) => ((sim.seekCount += 1), ok()), 'sync'],
    // A robot at work refuses to restart; an idle one accepts (and is back at once).
    ['Reboot', noParams, (_p, sim) => reply(idle(sim) ? RobotReply.ok : RobotReply.busy), 'sync'],
    [
      'ReturnChargeBase',
      noParams,
      (_p, sim) => {
        if (sim.docked && !MOVING_STATUSES.has(sim.status)) return reply(RobotReply.busy);
        sim.suspended = undefined;
        sim.goToDock('charge');
        return ok();
      },
      'sync',
    ],
    ['StopClean', noParams, (_p, sim) => (sim.stop(), ok()), 'sync'],
    ['ResumeWork', noParams, (_p, sim) => reply(sim.resume() ? RobotReply.ok : RobotReply.busy), 'sync'],
    ['GetVoicePackList', noParams, (_p, sim) => robotExtras(sim).voice.list(), 'sync'],
    [
      'DownloadVoicePack',
      { ID: 'text', Url: 'text', MD5: 'text', Size: 'int', Language: 'text' },
      (p, sim) => robotExtras(sim).voice.download(p),
      'async',
    ],
    [
      'ApplyVoicePack',
      { ID: 'text', Url: 'text', MD5: 'text', Size: 'int', Language: 'text' },
      (p, sim) => robotExtras(sim).voice.apply(p),
      'async',
    ],
    // Answered by the robot's LAN port once the world has opened it (robot_lan_control.ts).
    ['LANStartRemoteControl', noParams, () => reply(RobotReply.busy), 'sync'],
    [
      'GetNetworkInfo',
      noParams,
      (_p, sim) =>
        ok({
          NetworkInfo: JSON.stringify({
            mac: 'a4:c1:38:12:34:56',
            ssid: 'home-wifi',
            ip: '192.168.1.23',
            rssi: '-52',
            version: sim.device.otaVersion,
          }),
        }),
      'sync',
    ],
    [
      'UploadLog',
      { Module: 'text', Reqid: 'text' },
      (p) => reply(/^\d{3,15}$/.test(p['Reqid'] as string) ? RobotReply.ok : RobotReply.badParams),
      'async',
    ],
    [
      'GetNoDisturbList',
      noParams,
      (_p, sim) => ok({ NoDisturbList: robotExtras(sim).noDisturbList }),
      'async',
    ],
    [
      'SetNoDisturbList',
      { NoDisturbList: 'text' },
      (p, sim) => {
        const text = p['NoDisturbList'] as string;
        // The robot keeps at most five periods.
        if (!isTimerList(text) || periodCount(text) > MAX_NO_DISTURB_PERIODS)
          return reply(RobotReply.badParams);
        robotExtras(sim).noDisturbList = text;
        return ok();
      },
      'sync',
    ],
  ];
}

function standardServices(): [string, ParamSpec, LaterHandler, 'sync' | 'async'][] {
  const start =
    (status: () => void): Handler =>
    (_p, sim) => {
      const refused = canStart(sim);
      if (refused !== undefined) return reply(refused);
      status();
      return ok();
    };
  return [
    [
      'StartDefaultClean',
      { CleanTimes: 'int?' },
      (p, sim) => {
        const refused = canStart(sim);
        if (refused !== undefined) return reply(refused);
        if (
          p['CleanTimes'] !== undefined &&
          ((p['CleanTimes'] as number) < 1 || (p['CleanTimes'] as number) > 3)
        )
          return reply(RobotReply.badParams);
        sim.startCleaning(RobotStatus.defaultClean);
        sim.passes = (p['CleanTimes'] as number | undefined) ?? 1;
        return ok();
      },
      'sync',
    ],
    ['StartCleanInZones', noParams, (p, sim) => start(() => sim.startZones())(p, sim), 'sync'],
    [
      'PauseRobot',
      noParams,
      (_p, sim) => {
        if (!MOVING_STATUSES.has(sim.status)) return reply(RobotReply.busy);
        sim.pause();
        return ok();
      },
      'sync',
    ],
    [
      'StartCollectingDust',
      noParams,
      (_p, sim) => {
        if (!sim.hasDustBin) return reply(RobotReply.unsupported);
        if (sim.job !== undefined || sim.status === RobotStatus.inTrouble) return reply(RobotReply.busy);
        if (!sim.docked) {
          // Away from its base the robot drops what it does and goes back to empty its bin.
          sim.stop();
          sim.goToDock('dust');
          return ok();
        }
        if (!idle(sim)) return reply(RobotReply.busy);
        sim.startJob(RobotStatus.inDustCollecting, DUST_COLLECT_S);
        return ok();
      },
      'sync',
    ],
    [
      'BackToWashMop',
      noParams,
      (_p, sim) => {
        if (!sim.hasBaseStation) return reply(RobotReply.unsupported);
        if (!CLEANING_STATUSES.has(sim.status)) return reply(RobotReply.busy);
        sim.suspended = sim.task;
        sim.goToDock('wash');
        return ok();
      },
      'sync',
    ],
    [
      'StartMopWash',
      { operateType: 'text' },
      (p, sim) => baseStationJob(sim, p, RobotStatus.inMopWashing, MOP_WASH_S),
      'sync',
    ],
    [
      'OperateMopDry',
      { operateType: 'text' },
      (p, sim) => baseStationJob(sim, p, RobotStatus.inMopDrying, MOP_DRY_S),
      'sync',
    ],
    [
      'ResetConsumablesLife',
      { Consumable: 'int' },
      (p, sim) => {
        const which = p['Consumable'] as number;
        const ids = ['SensorLifeTime', 'EdgeBrushLifeTime', 'FilterLifeTime', 'RollBrushLifeTime'];
        if (which < 0 || which > 4) return reply(RobotReply.badParams);
        for (const id of which === 4 ? ids : [ids[which]!]) sim.report(id, '100');
        return ok();
      },
      'sync',
    ],
    [
      'SetSuctionPowLevelWithMode',
      { Level: 'int', Mode: 'int' },
      (p, sim) => {
        if (
          (p['Level'] as number) < 0 ||
          (p['Level'] as number) > 3 ||
          (p['Mode'] as number) < 0 ||
          (p['Mode'] as number) > 2
        )
          return reply(RobotReply.badParams);
        sim.report('SuctionPowLevel', p['Level']);
        sim.suctionMode = p['Mode'] as number;
        return ok();
      },
      'sync',
    ],
    [
      'SetCarpetConfirm',
      { type: 'text', mapId: 'int' },
      (p, sim) => {
        if (!mapMatches(sim, p['mapId'])) return reply(RobotReply.notFound);
        if (p['type'] === 'carpet') sim.confirmNewCarpets();
        return ok();
      },
      'sync',
    ],
    [
      'StartSketchMap',
      noParams,
      (p, sim) => start(() => (usesMapSlots(sim) ? startSlotSketch(sim) : sim.startSketch(false)))(p, sim),
      'sync',
    ],
    ['StartSketchMapAndClean', noParams, (p, sim) => start(() => sim.startSketch(true))(p, sim), 'sync'],
    [
      'RotateMap',
      noParams,
      (_p, sim) => {
        const { code, key } = sim.rotateMap();
        return code === RobotReply.ok ? ok({ MapPkgUrl: key }) : reply(code);
      },
      'sync',
    ],
    // Rooms, zones and no-go areas.
    ...(['SetAreas', 'ModifyAreas', 'MinorModifyAreas'] as const).map(
      (service) =>
        [
          service,
          { MapID: 'int', CleanID: 'text', Url: 'text' },
          service === 'ModifyAreas' ? divisionHandler() : roomsHandler(false),
          'async',
        ] as [string, ParamSpec, Handler, 'async'],
    ),
    ['ModifyMapAreas', { CleanID: 'text', Url: 'text' }, editedRoomsHandler(true), 'async'],
    ['RenameMapAreas', { CleanID: 'text', Url: 'text' }, editedRoomsHandler(false), 'async'],
    [
      'ForceSaveMapAndAreas',
      { MapID: 'int', CleanID: 'text', Url: 'text' },
      (p, sim) => {
        const result = roomsHandler(false)(p, sim);
        // The map is kept with its rooms among the saved maps.
        return result['ErrorNO'] === RobotReply.ok ? reply(saveCurrentMap(sim)) : result;
      },
      'async',
    ],
    ['StartCleanInAreas', { MapID: 'int', CleanID: 'text', Url: 'text' }, roomsHandler(true), 'async'],
    [
      'StartFullhouseCustomClean',
      { MapID: 'int', CleanID: 'text', Url: 'text' },
      (p, sim) => {
        const result = roomsHandler(false)(p, sim);
        if (result['ErrorNO'] !== RobotReply.ok) return result;
        const refused = canStart(sim);
        if (refused !== undefined) return reply(refused);
        sim.startCleaning(RobotStatus.defaultClean);
        return ok();
      },
      'async',
    ],
    [
      'SetZones',
      { MapID: 'int', ZonesList: 'text' },
      (p, sim) => {
        if (!mapMatches(sim, p['MapID'])) return reply(RobotReply.notFound);
        return reply(setZonesFrom(sim, p['ZonesList'] as string) ? RobotReply.ok : RobotReply.badParams);
      },
      'async',
    ],
    [
      'SetZonesAndMinorModifyAreas',
      { MapID: 'int', ZonesList: 'text', CleanID: 'text', Url: 'text', ExecOrder: 'int' },
      (p, sim) => {
        if (!mapMatches(sim, p['MapID'], p['CleanID'])) return reply(RobotReply.notFound);
        if (!setZonesFrom(sim, p['ZonesList'] as string)) return reply(RobotReply.badParams);
        if (p['Url'] !== '') applyRooms(sim, roomData(sim, p['Url'] as string));
        return ok();
      },
      'async',
    ],
    [
      'ModifyMapZones',
      { CleanID: 'text', ZonesList: 'text' },
      (p, sim) => {
        if (!mapMatches(sim, undefined, p['CleanID'])) return reply(RobotReply.notFound);
        return reply(setZonesFrom(sim, p['ZonesList'] as string) ? RobotReply.ok : RobotReply.badParams);
      },
      'async',
    ],
    [
      'SetFbdPlaces',
      { MapID: 'int', FbdPlacesList: 'text' },
      (p, sim) => {
        if (!mapMatches(sim, p['MapID'])) return reply(RobotReply.notFound);
        return reply(setFbdFrom(sim, p['FbdPlacesList'] as string) ? RobotReply.ok : RobotReply.badParams);
      },
      'async',
    ],
    [
      'SetAutoFbdPlaces',
      { Accept: 'bool', ID: 'int', MapID: 'int' },
      (p, sim) =>
        reply(
          mapMatches(sim, p['MapID']) && sim.answerProposal(p['ID'] as number, p['Accept'] === true)
            ? RobotReply.ok
            : RobotReply.notFound,
        ),
      'async',
    ],
    [
      'ModifyMapFbdPlaces',
      { CleanID: 'text', FbdPlacesList: 'text' },
      (p, sim) => {
        const target = mapByCleanId(sim, p['CleanID']);
        if (!target) return reply(RobotReply.notFound);
        if (!setFbdFrom(sim, p['FbdPlacesList'] as string, target.map)) return reply(RobotReply.badParams);
        savedMapEdited(sim, target.saved);
        return ok();
      },
      'async',
    ],
    // Map package and saved maps.
    [
      'StartSyncMapPkgToOss',
      { SyncDuration: 'int' },
      (p, sim) => (sim.openMapSync(p['SyncDuration'] as number), ok()),
      'async',
    ],
    ['StopSyncMapPkgToOss', noParams, (_p, sim) => (sim.closeMapSync(), ok()), 'sync'],
    [
      'SaveMap',
      { CleanID: 'text' },
      (p, sim) => reply(mapMatches(sim, undefined, p['CleanID']) ? saveCurrentMap(sim) : RobotReply.notFound),
      'async',
    ],
    [
      'RecoverMap',
      { CleanID: 'text' },
      (p, sim) => recoverSaved(sim, savedBy(sim, 'cleanId', p['CleanID'])),
      'async',
    ],
    [
      'RenameMap',
      { CleanID: 'text', Nickname: 'text' },
      (p, sim) =>
        changeSaved(
          sim,
          savedBy(sim, 'cleanId', p['CleanID']),
          (s) => (s.nickname = p['Nickname'] as string),
        ),
      'async',
    ],
    ['DeleteMap', noParams, (_p, sim) => deleteCurrentMap(sim), 'sync'],
    ['ResetHasTmpMap', noParams, (_p, sim) => (sim.report('HasTmpMap', false), ok()), 'sync'],
    [
      'ReplaceMapAndPolicyWithTmp',
      { CleanID: 'text', MapID: 'text' },
      (p, sim) =>
        usesMapSlots(sim)
          ? replaceWithTemporaryMap(sim, p['CleanID'], p['MapID'])
          : reply(mapMatches(sim, p['MapID'], p['CleanID']) ? RobotReply.ok : RobotReply.notFound),
      'async',
    ],
    [
      'DeleteMapAndPolicy',
      { CleanID: 'text', MapID: 'text' },
      (p, sim) =>
        usesMapSlots(sim)
          ? deleteSlotMapAndPolicy(sim, p['CleanID'])
          : deleteSaved(sim, savedBy(sim, 'cleanId', p['CleanID'])),
      'async',
    ],
    [
      'RecoverRecordedMap',
      { CleanID: 'text' },
      (p, sim) => refusedOr(sim, 'RecoverRecordedMap', () => recoverRecorded(sim, p['CleanID'])),
      'async',
    ],
    [
      'BookmarkRecordedMap',
      { CleanID: 'text' },
      (p, sim) => refusedOr(sim, 'BookmarkRecordedMap', () => bookmarkRecorded(sim, p['CleanID'])),
      'async',
    ],
    [
      'UnBookmarkRecordedMap',
      { CleanID: 'text' },
      (p, sim) =>
        refusedOr(sim, 'UnBookmarkRecordedMap', () =>
          changeSaved(sim, savedBy(sim, 'cleanId', p['CleanID']), (s) => {
            s.bookmarked = false;
            s.permBinPath = undefined;
          }),
        ),
      'async',
    ],
    [
      'RenameRecordedMap',
      { CleanID: 'text', Nickname: 'text' },
      (p, sim) =>
        refusedOr(sim, 'RenameRecordedMap', () =>
          changeSaved(
            sim,
            savedBy(sim, 'cleanId', p['CleanID']),
            (s) => (s.nickname = p['Nickname'] as string),
          ),
        ),
      'sync',
    ],
    [
      'DeleteRecordedMap',
      { CleanID: 'text' },
      (p, sim) =>
        refusedOr(sim, 'DeleteRecordedMap', () => deleteSaved(sim, savedBy(sim, 'cleanId', p['CleanID']))),
      'sync',
    ],
    // Track and timers.
    [
      'GetCleanTrackWithPosIdx',
      { StartPosIndex: 'int' },
      (p, sim) => {
        const start = p['StartPosIndex'] as number;
        if (start < 0) return reply(RobotReply.badParams);
        return ok({ Track: trackText(sim, start, true) });
      },
      'sync',
    ],
    [
      'GetCleanPolicyList',
      noParams,
      (_p, sim) => {
        const faults = robotExtras(sim).timerFaults;
        if (faults.failReads > 0) {
          faults.failReads -= 1;
          throw new CloudError(CloudCode.tslTimeout, 'the robot did not answer');
        }
        return ok({ CleanPolicyList: robotExtras(sim).policyList });
      },
      'async',
    ],
    [
      'SetCleanPolicyList',
      { CleanPolicyList: 'text' },
      (p, sim) => {
        const text = p['CleanPolicyList'] as string;
        if (!isTimerList(text)) return reply(RobotReply.badParams);
        const faults = robotExtras(sim).timerFaults;
        if (faults.refuseWrites > 0) {
          faults.refuseWrites -= 1;
          return reply(RobotReply.busy);
        }
        const merged = mergedPolicyList(robotExtras(sim).policyList, text);
        if (jsonObject(text)!['appendMode'] === true && quietPeriodCount(merged) > MAX_NO_DISTURB_PERIODS)
          return reply(RobotReply.badParams);
        robotExtras(sim).policyList = merged;
        return ok();
      },
      'async',
    ],
  ];
}

function baseStationJob(sim: RobotSim, p: Params, status: number, seconds: number): ServiceOutput {
  if (!sim.hasBaseStation) return reply(RobotReply.unsupported);
  const operate = p['operateType'];
  if (operate === 'end') return reply(sim.endJob(status) ? RobotReply.ok : RobotReply.busy);
  if (operate !== 'start') return reply(RobotReply.badParams);
  if (!sim.docked || !idle(sim)) return reply(RobotReply.busy);
  sim.startJob(status, seconds);
  return ok();
}

/** Uses up one of the room edits the robot is to refuse as too frequent; true when it refuses. */
function roomEditRefused(sim: RobotSim): boolean {
  const extras = robotExtras(sim);
  if (extras.roomEditsTooFrequent <= 0) return false;
  extras.roomEditsTooFrequent -= 1;
  return true;
}

function divisionHandler(): Handler {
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

function roomsHandler(startCleaning: boolean): Handler {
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

function vslamServices(): [string, ParamSpec, Handler, 'sync' | 'async'][] {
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
        sim.map.divideRooms();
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
        if (!data || !Array.isArray(ids) || ids.length < 2 || !ids.every((n) => Number.isInteger(n)))
          return reply(RobotReply.badParams);
        if (!mapMatches(sim, data['mapId'])) return reply(RobotReply.notFound);
        const [keep, ...gone] = ids as number[];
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

/** Registers the robot's services on its thing model, each reading its input strictly. */
export function defineRobotServices(model: ThingModel, sim: RobotSim, sync: () => void): void {
  defineStationOptions(model, sim);
  if (usesMapSlots(sim)) {
    sim.onSketchDone = () => sketchDoneInSlot(sim);
    sim.report('RecordedMapList', recordedMapList(sim));
  }
  if (usesRunRecords(sim)) sim.onRunHome = () => keepRun(sim, recordRun(sim, sim.clockMs()));
  const services = [...commonServices(), ...(sim.vslam ? vslamServices() : standardServices())];
  for (const [identifier, shape, handler, mode] of services) {
    model.defineService(
      identifier,
      (input) => {
        sync();
        const params = readParams(input, shape);
        if (!params) return reply(RobotReply.badParams);
        const output = handler(params, sim);
        sim.reportState();
        if (sim.mapDirty) sim.publishMap();
        return output;
      },
      { mode, delayMs: mode === 'async' ? ASYNC_SERVICE_MS : undefined },
    );
  }
  if (usesMapSlots(sim)) defineRightBarServicesV2(model, sim, sync);
}
