import { jsonObject } from './service_input.ts';
import type { RobotSim, SavedMap } from './robot_sim.ts';

/**
 * The recorded-map list of the second-generation robots is read by position: slot 0 holds the
 * map the robot built last and has not saved (the temporary map), slots 1 to 3 the saved maps
 * while multi-map saving is on, slot 4 the one saved map while it is off. The list always has
 * five entries; an empty slot is an entry with empty texts.
 */
export const RecordedMapSlot = { temporary: 0, firstMulti: 1, lastMulti: 3, single: 4, count: 5 } as const;

/** Whether the robot's recorded-map list is laid out by slot: the second generation's is. */
export function usesMapSlots(sim: RobotSim): boolean {
  return sim.row.generation === 'second';
}

/** The recorded map in a slot, if any. */
export function mapInSlot(sim: RobotSim, slot: number): SavedMap | undefined {
  return sim.savedMaps.find((s) => s.slot === slot);
}

/** Whether multi-map saving is on (the robot's "IsMultiMapEnable"). */
export function multiMapSaving(sim: RobotSim): boolean {
  return sim.model.value('IsMultiMapEnable') === true;
}

/**
 * Where a save of the current map goes: the slot that already holds it; else with multi-map
 * saving on the lowest free one of slots 1 to 3 (none when all three are taken), and with it off
 * slot 4 (whatever was there gives way).
 */
export function slotForSave(sim: RobotSim, cleanId: string): number | undefined {
  const multi = multiMapSaving(sim);
  const own = sim.savedMaps.find(
    (s) =>
      s.map.cleanId === cleanId &&
      s.slot !== RecordedMapSlot.temporary &&
      (multi ? s.slot !== RecordedMapSlot.single : s.slot === RecordedMapSlot.single),
  );
  if (own) return own.slot;
  if (!multi) return RecordedMapSlot.single;
  for (let slot = RecordedMapSlot.firstMulti; slot <= RecordedMapSlot.lastMulti; slot++) {
    if (!mapInSlot(sim, slot)) return slot;
  }
  return undefined;
}

/** The slot entries of the list: one per slot, the empty ones with empty texts. */
export function slotEntries(
  sim: RobotSim,
  entryOf: (saved: SavedMap) => Record<string, unknown>,
): Record<string, unknown>[] {
  const entries: Record<string, unknown>[] = [];
  for (let slot = 0; slot < RecordedMapSlot.count; slot++) {
    const saved = mapInSlot(sim, slot);
    entries.push(saved ? entryOf(saved) : emptySlot());
  }
  return entries;
}

function emptySlot(): Record<string, unknown> {
  return {
    MapID: '',
    CleanID: '',
    FileID: '',
    Url: '',
    Nickname: '',
    RecoverBinUrl: '',
    ValidUntil: '',
    BookmarkFlag: false,
    PermSaveUrl: '',
    PermBinSaveUrl: '',
    CreateTime: '',
  };
}

/**
 * The clean id of a map a second-generation robot starts: its map id and the second it was
 * started, "clean7-1700000000".
 */
export function timedCleanId(mapId: number, nowMs: number): string {
  return `clean${mapId}-${Math.floor(nowMs / 1000)}`;
}

/**
 * The timer list with the timers of one map removed (`to` undefined) or moved to another map;
 * a list that is not a timer list is kept as it is.
 */
export function policiesOfMap(policyList: string, mapId: number, to?: number): string {
  const data = jsonObject(policyList);
  if (!data || !Array.isArray(data['value'])) return policyList;
  const items = (data['value'] as unknown[]).flatMap((item) => {
    if (item === null || typeof item !== 'object') return [item];
    const timer = item as Record<string, unknown>;
    if (Number(timer['mapId']) !== mapId) return [item];
    return to === undefined ? [] : [{ ...timer, mapId: to }];
  });
  return JSON.stringify({ ...data, value: items });
}
