import { WorkingStatus } from '../domain/records/working_status.ts';

/** The four room actions of the room-division screens. */
export enum RoomDivideFunction {
  rename = 'rename',
  areaMerge = 'areaMerge',
  areaSplit = 'areaSplit',
  rePartition = 'rePartition',
}

/** States in which the guard refuses every action (read from the robot before the action). */
const GUARD_BUSY: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.DefaultClean,
  WorkingStatus.CleanInAreas,
  WorkingStatus.ModeIng,
  WorkingStatus.SketchMap,
  WorkingStatus.CleanInZones,
  WorkingStatus.GotoChargeBase,
  WorkingStatus.InRemoteControl,
  WorkingStatus.InTrouble,
]);

/** States in which the model's own state refuses a rename (test R); an edit also refuses ModeIng. */
const OWN_BUSY: ReadonlySet<WorkingStatus> = new Set([
  WorkingStatus.DefaultClean,
  WorkingStatus.SketchMap,
  WorkingStatus.CleanInAreas,
  WorkingStatus.CleanInZones,
  WorkingStatus.InRemoteControl,
  WorkingStatus.GotoChargeBase,
]);

/** A clean sub-status that names no running cleaning: none, or the text "null". */
export const noSubStatus = (sub: string | null | undefined): boolean =>
  sub === null || sub === undefined || sub === 'null';

/** The guard's state part: the robot's state (none when unread passes) and its sub-status. */
export function guardBusy(state: WorkingStatus | null, sub: string | null): boolean {
  return (state !== null && GUARD_BUSY.has(state)) || !noSubStatus(sub);
}

/** The second state test on the model's own state: R for a rename, E for merge, split and re-divide. */
export function ownStateAllows(
  fn: RoomDivideFunction,
  state: WorkingStatus | null,
  sub: string | null,
): boolean {
  if (!noSubStatus(sub)) return false;
  if (state !== null && OWN_BUSY.has(state)) return false;
  return fn === RoomDivideFunction.rename || state !== WorkingStatus.ModeIng;
}

/** The working state of a "TEST_WorkingStatus" code as the room division reads it. */
export function roomDivideWorkingStatus(code: number | null | undefined): WorkingStatus {
  switch (code) {
    case 1:
      return WorkingStatus.DefaultClean;
    case 2:
      return WorkingStatus.CleanInAreas;
    case 3:
      return WorkingStatus.CleanInZones;
    case 4:
      return WorkingStatus.Paused;
    case 5:
      return WorkingStatus.GotoChargeBase;
    case 6:
      return WorkingStatus.Charging;
    case 7:
      return WorkingStatus.ChargeDone;
    case 8:
      return WorkingStatus.Dormant;
    case 9:
      return WorkingStatus.InTrouble;
    case 10:
      return WorkingStatus.InRemoteControl;
    case 11:
      return WorkingStatus.InDustCollecting;
    case 31:
      return WorkingStatus.SketchMap;
    case 41:
      return WorkingStatus.ModeIng;
    default:
      return WorkingStatus.StandBy;
  }
}

/** What a selection report of the map view says about the selected rooms. */
export interface RoomSelection {
  canRename: boolean;
  canMerge: boolean;
  canSplit: boolean;
  /**
   * Only for exactly one room: its name and id as read; its material and dock flag only when
   * the robot has materials (else they stay as they were), the material 0 also after an
   * unreadable value.
   */
  room?: {
    name: string;
    id: number | null;
    material?: number | null;
    hasDock?: boolean;
  };
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Reads a "selectedAreas" report: null when it says nothing (an empty map, or no "data"), else
 * the flags by the number of rooms (a "data" that is no list of maps counts as none). For one
 * room: its "name" as text ("null" when absent), "Id" (none when absent), and with materials its
 * "material" (none when absent) and "isContainsCharging" == 1; when "Id", "material" or
 * "isContainsCharging" holds a value that is not an integer, the id is -1 and the material 0.
 */
export function readSelection(args: unknown, withMaterial: boolean): RoomSelection | null {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
  const map = args as Record<string, unknown>;
  if (Object.keys(map).length === 0 || !('data' in map)) return null;
  const data = map['data'];
  const rooms =
    Array.isArray(data) && data.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r))
      ? (data as Record<string, unknown>[])
      : [];
  if (rooms.length !== 1) return { canRename: false, canMerge: rooms.length >= 2, canSplit: false };
  const r = rooms[0]!;
  const present = (key: string) => r[key] !== undefined && r[key] !== null;
  const room: NonNullable<RoomSelection['room']> = {
    name: String(r['name'] ?? 'null'),
    id: present('Id') && isInt(r['Id']) ? r['Id'] : null,
  };
  if (withMaterial) {
    room.material = present('material') && isInt(r['material']) ? r['material'] : null;
    room.hasDock = r['isContainsCharging'] === 1;
  }
  if (['Id', 'material', 'isContainsCharging'].some((key) => present(key) && !isInt(r[key]))) {
    room.id = -1;
    room.material = 0;
  }
  return { canRename: true, canMerge: false, canSplit: true, room };
}
