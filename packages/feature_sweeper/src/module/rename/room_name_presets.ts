import type { RobotTextKey, Strings } from '@mivo/mivo_sdk_plugin';

/** The preset room names of the quick input, by text key, in their order. */
export const ROOM_PRESET_KEYS = [
  'livingRoom',
  'masterBedroom',
  'secondaryRecumbent',
  'restaurant',
  'kitchen',
  'cloakroom',
  'porch',
  'balcony',
  'toilet',
  'childrenRoom',
  'study',
] as const satisfies readonly RobotTextKey[];

/** The room types that three presets give a room named exactly like them. */
const ROOM_TYPES: readonly [RobotTextKey, string][] = [
  ['kitchen', 'kitchen'],
  ['porch', 'hallway'],
  ['toilet', 'toilet'],
];

/** The preset names in the current language. */
export function roomPresets(strings: Strings): string[] {
  return ROOM_PRESET_KEYS.map((key) => strings[key]);
}

/**
 * The room type of a name: "kitchen", "hallway" or "toilet" when the name equals that preset's
 * text in the current language exactly, else none.
 */
export function roomTypeOf(name: string, strings: Strings): string | undefined {
  return ROOM_TYPES.find(([key]) => strings[key] === name)?.[1];
}

/** A room's floor material. */
export enum RoomMaterial {
  none = 0,
  tile = 1,
  wood = 2,
  carpet = 3,
  other = 4,
}

/** The materials as the dialog offers them, with their text keys. */
export const MATERIAL_CHOICES: readonly (readonly [RoomMaterial, RobotTextKey])[] = [
  [RoomMaterial.wood, 'tz8MaterialBoard'],
  [RoomMaterial.tile, 'tz8MaterialBrick'],
  [RoomMaterial.carpet, 'tz8MaterialBlanket'],
  [RoomMaterial.other, 'tz8MaterialOther'],
];

/**
 * How a room's name is shown: a name beginning with "Room" or "房间" that has more than one
 * blank-separated part becomes the current language's `room` text followed directly by its last
 * part ("Room 3" is "Room3" in English); no name at all is the `room` text.
 */
export function roomDisplayName(name: string | null | undefined, strings: Strings): string {
  if (name === null || name === undefined) return strings.room;
  const parts = name.split(' ');
  if ((name.startsWith('Room') || name.startsWith('房间')) && parts.length > 1)
    return `${strings.room}${parts[parts.length - 1]}`;
  return name;
}

/** What the material variant hands back: the name as typed, the material, and the room type when the name gives one. */
export interface RoomNameResult {
  deviceName: string;
  material: number;
  roomType?: string;
}
