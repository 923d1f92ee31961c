import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import { hasMapCells, MapInfo } from '../../domain/records/map_info.ts';

/** The role a map view plays on its screen; values are only compared with each other. */
export const MapViewPosition = {
  /** A control screen's live map. */
  main: 0,
  /** A room cleaning plan. */
  sweeperPlan: 1,
  /** Room division. */
  roomDivide: 2,
  /** The area selection of a timer. */
  timingClean: 3,
  /** A map for viewing only: cleaning records and share, multi-floor details, the debug screens. */
  cleanReport: 4,
  remoteControl: 5,
  editFurniture: 6,
  editMap: 7,
  carpetMode: 8,
} as const;
export type MapViewPosition = (typeof MapViewPosition)[keyof typeof MapViewPosition];

/** The state of the map data on a view. */
export const MapDataStatus = {
  /** No valid map is on the view. */
  none: 0,
  /** The first valid map has been put on the view. */
  prepared: 1,
  /** A later downloaded map replaced it. */
  update: 2,
} as const;
export type MapDataStatus = (typeof MapDataStatus)[keyof typeof MapDataStatus];

/** The features every robot's map view is told it has, in their fixed order. */
const SUPPORT_KEYS: readonly string[] = [
  'breakClean',
  'carpetMode',
  'cleanTimesInTimer',
  'deleteMap',
  'led',
  'logReport',
  'maxBanArea30',
  'maxMode',
  'mop',
  'mopBanArea',
  'mopMode',
  'multiQuietHours',
  'reboot',
  'remoteControl',
  'remoteControlWithMap',
  'restoreMap',
  'roomSweep',
  'rotateMap',
  'rssi',
  'saveMap',
  'setRoomAttrib',
  'smartArea',
  'softAlongWall',
  'sweepAreaInTimer',
  'timedSweepMode',
  'virtualWall',
  'voicePacket',
  'volume',
  'waterPump',
];

const supportText = (inDust: number) =>
  JSON.stringify(Object.fromEntries([...SUPPORT_KEYS.map((k) => [k, 1]), ['supportInDust', inDust]]));

/** The "support" text of a robot without and with a dust bin on its dock. */
const SUPPORT_WITHOUT_DUST = supportText(0);
const SUPPORT_WITH_DUST = supportText(1);

/** The "support" text sent to a robot's map view: whether its dock has a dust bin. */
export function testSupportInfoDust(profile: RobotProfile): string {
  return profile.presentsDustStation ? SUPPORT_WITH_DUST : SUPPORT_WITHOUT_DUST;
}

/**
 * The record of a map string that can be shown: a JSON object read as a map record whose width
 * and height are both above 1; none for an empty text or a record too small. A text that is not
 * a JSON object or a record with a field of the wrong type throws.
 */
export function showableMap(mapString: string | null | undefined): MapInfo | null {
  if (!mapString) return null;
  const info = MapInfo.fromJson(decodeJsonObject(mapString));
  return hasMapCells(info) ? info : null;
}
