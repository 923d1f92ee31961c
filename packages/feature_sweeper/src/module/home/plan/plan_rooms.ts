import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { SweepArea } from '../../domain/records/sweep_area.ts';
import { SweepAreaList } from '../../domain/records/sweep_area_list.ts';
import {
  MopWashMode,
  SweepSilentModeType,
  SweeperCleanTimes,
  SweeperWaterLevel,
} from '../../domain/records/sweep_control_definitions.ts';
import type { SweeperTimingCleanInfoItem } from '../../domain/records/sweeper_timing_clean_info.ts';

/** The suction words a room stores, by the level shown. */
export const WIND_MODES: Readonly<Record<SweepSilentModeType, string>> = {
  [SweepSilentModeType.silent]: 'quiet',
  [SweepSilentModeType.standard]: 'auto',
  [SweepSilentModeType.force]: 'strong',
  [SweepSilentModeType.max]: 'max',
};

/** The suction level a room shows: its stored word, silent for any other word or none. */
export function windModeTypeOf(room: SweepArea | null | undefined): SweepSilentModeType {
  switch (room?.windMode) {
    case 'auto':
      return SweepSilentModeType.standard;
    case 'strong':
      return SweepSilentModeType.force;
    case 'max':
      return SweepSilentModeType.max;
    default:
      return SweepSilentModeType.silent;
  }
}

/** The water level a room shows: 2 medium, 3 high, anything else low. */
export function waterLevelOf(room: SweepArea): SweeperWaterLevel {
  if (room.waterPump === 2) return SweeperWaterLevel.medium;
  if (room.waterPump === 3) return SweeperWaterLevel.high;
  return SweeperWaterLevel.low;
}

/** The passes a room shows: two for 2, else one. */
export function cleanTimesOf(room: SweepArea): SweeperCleanTimes {
  return room.cleanTimes === 2 ? SweeperCleanTimes.two : SweeperCleanTimes.one;
}

/** The stored water output of a level; none for auto. */
export function waterPumpOf(level: SweeperWaterLevel): number | null {
  switch (level) {
    case SweeperWaterLevel.low:
      return 1;
    case SweeperWaterLevel.medium:
      return 2;
    case SweeperWaterLevel.high:
      return 3;
    default:
      return null;
  }
}

/** Fills what a room leaves open: no passes 1, no water 2, no suction "auto"; null numbers stay. */
export function fillRoomDefaults(room: SweepArea): void {
  if (room.cleanTimes === 0) room.cleanTimes = 1;
  if (room.waterPump === 0) room.waterPump = 2;
  if (room.windMode === null || room.windMode === '') room.windMode = 'auto';
}

/** Puts a room back to one pass, medium water and "auto" suction. */
export function setRoomDefaults(room: SweepArea): void {
  room.cleanTimes = 1;
  room.waterPump = 2;
  room.windMode = 'auto';
}

/** The rooms of a list, without the empty entries. */
export function roomsOf(list: SweepAreaList | null | undefined): SweepArea[] {
  return (list?.value ?? []).filter((room): room is SweepArea => room !== null);
}

/**
 * Puts a timer's own room options on a room list: the list takes the timer's switch; without any
 * options of the timer every room gets the defaults, else each room the options of the timer's
 * entry with its id (a room without one keeps its own).
 */
export function applyTimerOptions(list: SweepAreaList, item: SweeperTimingCleanInfoItem): void {
  list.isAttrOn = item.isAttrOn;
  const own = item.activeIdAttr;
  for (const room of roomsOf(list)) {
    if (!own || own.length === 0) {
      setRoomDefaults(room);
      continue;
    }
    const entry = own.find((e) => e !== null && e.id === room.id);
    if (!entry) continue;
    room.windMode = entry.windMode;
    room.cleanTimes = entry.cleanTimes;
    room.waterPump = entry.waterPump;
  }
}

/**
 * Writes a plan into a timer: the switch; then, when the timer has no options of its own yet,
 * copies of the plan's rooms without their outlines; otherwise each entry takes the options of
 * the plan's room with its id (every entry the defaults when the plan has no rooms).
 */
export function writeTimerOptions(item: SweeperTimingCleanInfoItem, plan: SweepAreaList): void {
  item.isAttrOn = plan.isAttrOn;
  const rooms = roomsOf(plan);
  if (item.activeIdAttr === null) {
    if (rooms.length === 0) return;
    item.activeIdAttr = rooms.map((room) => {
      const copy = SweepArea.fromJson(room.toJson());
      copy.vertexs = [];
      return copy;
    });
    return;
  }
  for (const entry of item.activeIdAttr) {
    if (entry === null) continue;
    if (rooms.length === 0) {
      setRoomDefaults(entry);
      continue;
    }
    const room = rooms.find((r) => r.id === entry.id);
    if (!room) continue;
    entry.windMode = room.windMode;
    entry.cleanTimes = room.cleanTimes;
    entry.waterPump = room.waterPump;
  }
}

/** The rooms in display order: the selected ones in selection order, then the others in plan order. */
export function orderedRooms(
  list: SweepAreaList,
  selected: readonly number[] | null | undefined,
): SweepArea[] {
  const rooms = roomsOf(list);
  if (!selected || selected.length === 0) return rooms;
  const first = selected.flatMap((id) => rooms.filter((room) => room.id === id));
  return [...first, ...rooms.filter((room) => room.id === null || !selected.includes(room.id))];
}

/** The room list of a plan's JSON text, decoded afresh. */
export function planOfJson(text: string): SweepAreaList {
  return SweepAreaList.fromJson(decodeJsonObject(text));
}

/** A plan's JSON text. */
export function planJson(list: SweepAreaList): string {
  return JSON.stringify(list.toJson());
}

/**
 * The name a room is shown under: its stored name (base64 of UTF-8); a name that begins with
 * "Room" or "房间" and has more than one blank-separated part becomes `roomWord` followed directly
 * by its last part.
 */
export function roomDisplayName(stored: string | null | undefined, roomWord: string): string {
  let name: string;
  try {
    const bytes = Uint8Array.from(atob(stored ?? ''), (c) => c.charCodeAt(0));
    name = new TextDecoder('utf-8').decode(bytes);
  } catch {
    name = stored ?? '';
  }
  if (name.startsWith('Room') || name.startsWith('房间')) {
    const parts = name.split(' ');
    if (parts.length > 1) return `${roomWord}${parts.at(-1)!}`;
  }
  return name;
}

/** The mop wetness code a room stores for an option of the mop list (the fourth writes the second's). */
export function wetnessCodeOf(index: number): number {
  if (index === 2) return 12;
  if (index === 0) return 10;
  return 11;
}

/** The mop option a room's wetness code shows. */
export function mopWashModeOf(code: number | null | undefined): MopWashMode {
  if (code === 12) return MopWashMode.depthMode;
  if (code === 10) return MopWashMode.quickMode;
  return MopWashMode.normalMode;
}
