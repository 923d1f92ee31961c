import type { RobotSim, SavedMap } from './robot_sim.ts';
import { usesRunRecords } from './recorded_runs.ts';
import { slotEntries, usesMapSlots } from './recorded_map_slots.ts';

/*
 * The files of a robot's saved maps in object storage and the recorded-map list it reports.
 */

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

/** The robot reports its saved maps again (after they were changed from outside its services). */
export function reportRecordedMaps(sim: RobotSim): void {
  sim.report('RecordedMapList', recordedMapList(sim));
}

export function recordedMapList(sim: RobotSim): string {
  return JSON.stringify({
    RecordedMaps: usesMapSlots(sim)
      ? slotEntries(sim, recordedMapEntry)
      : sim.savedMaps.map(recordedMapEntry),
  });
}

/** The most saved maps a robot keeps; a VSLAM robot keeps one map per floor, up to more. */
export const SAVED_MAP_SLOTS = 3;
export const VSLAM_SAVED_FLOORS = 5;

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

export function savedBy(sim: RobotSim, key: 'cleanId' | 'mapId', value: unknown): SavedMap | undefined {
  return sim.savedMaps.find((s) =>
    key === 'cleanId' ? s.map.cleanId === value : String(s.map.mapId) === value,
  );
}
