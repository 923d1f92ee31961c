import { decodeRoomName } from '@mivo/sweeper_map';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { SweepAreaList } from '../../domain/records/sweep_area_list.ts';

export { decodeRoomName };

/** The rooms of a room list text as id (text) and plain name; bad JSON or bad names fail. */
export function roomNamesOf(roomList: string): [id: string, name: string][] {
  const list = SweepAreaList.fromJson(decodeJsonObject(roomList));
  return (list.value ?? []).flatMap((room) =>
    room ? [[String(room.id), decodeRoomName(room.name)] as [string, string]] : [],
  );
}

/**
 * How the naming panel shows a room's name: `fallback` when there is none; a robot default
 * such as "Room 3" (starting with "Room" or "房间", more than one part at single blanks) as the
 * room word of the current language followed by its last part; otherwise the name itself.
 */
export function shownRoomName(name: string | null | undefined, room: string, fallback: string): string {
  if (name === null || name === undefined || name === '') return fallback;
  const parts = name.split(' ');
  if ((name.startsWith('Room') || name.startsWith('房间')) && parts.length > 1) return room + parts.at(-1)!;
  return name;
}
