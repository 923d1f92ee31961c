import { type JsonObject, readBool, readInt, readReal, readText } from './json_fields.ts';
import { type WorkingStatus, workingStatusOfCode } from './working_status.ts';

type Kind = 'int' | 'text' | 'bool' | 'real';

/**
 * The property that holds a robot's working state: "TEST_WorkingStatus" for the robots that
 * publish it in place of "WorkingStatus" (the robot's profile says which).
 */
export type WorkingStatusField = 'TEST_WorkingStatus' | 'WorkingStatus';

/** The snapshot's fields: one per property. */
type PropertyId = Exclude<keyof PropertyInfo, 'toJson' | 'getWorkingStatus' | 'setWorkingStatus'>;

const READ: Readonly<Record<Kind, (json: JsonObject, key: string) => unknown>> = {
  int: readInt,
  text: readText,
  bool: readBool,
  real: readReal,
};

/** The snapshot's properties in the writer's order, with their JSON kinds. */
const PROPERTIES: readonly (readonly [key: PropertyId, kind: Kind])[] = [
  ['CleanDirection', 'int'],
  ['CleanRecord', 'text'],
  ['CleanSwitch', 'bool'],
  ['CleaningArea', 'real'],
  ['TotalCleaningArea', 'real'],
  ['TEST_CleaningTime', 'text'],
  ['CleaningTime', 'int'],
  ['TotalCleaningTime', 'text'],
  ['EdgeBrush', 'int'],
  ['BatteryLevel', 'int'],
  ['Filter', 'int'],
  ['MapConfig', 'text'],
  ['PowerSwitch', 'bool'],
  ['ResetFilter', 'bool'],
  ['ResetRollBrush', 'bool'],
  ['RestEdgeBrush', 'bool'],
  ['RollBrush', 'int'],
  ['Seek', 'bool'],
  ['Suction', 'int'],
  ['VoiceSwitch', 'bool'],
  ['Volume', 'int'],
  ['WorkingMode', 'int'],
  ['TEST_WorkingStatus', 'int'],
  ['WorkingStatus', 'int'],
  ['CleanOrder', 'int'],
  ['SuctionPowLevel', 'int'],
  ['PadWetness', 'int'],
  ['CleanSubStatus', 'text'],
  ['ObstaclesTimes', 'int'],
  ['HallwaySweepTwo', 'bool'],
  ['KitchenToiletLastSweep', 'bool'],
  ['CarpetDepthClean', 'bool'],
  ['AutoBoost', 'bool'],
  ['CarpetAutoRecognize', 'bool'],
];

/**
 * A snapshot of the robot's properties, read in one piece from the property map: one field per
 * property, named after its identifier. A value of another JSON type than its property's fails
 * the read.
 */
export class PropertyInfo {
  CleanDirection: number | null = null;
  CleanRecord: string | null = null;
  CleanSwitch: boolean | null = null;
  CleaningArea: number | null = null;
  TotalCleaningArea: number | null = null;
  /** Seconds, as text. */
  TEST_CleaningTime: string | null = null;
  CleaningTime: number | null = null;
  TotalCleaningTime: string | null = null;
  EdgeBrush: number | null = null;
  BatteryLevel: number | null = null;
  Filter: number | null = null;
  MapConfig: string | null = null;
  PowerSwitch: boolean | null = null;
  ResetFilter: boolean | null = null;
  ResetRollBrush: boolean | null = null;
  RestEdgeBrush: boolean | null = null;
  RollBrush: number | null = null;
  Seek: boolean | null = null;
  Suction: number | null = null;
  VoiceSwitch: boolean | null = null;
  Volume: number | null = null;
  WorkingMode: number | null = null;
  TEST_WorkingStatus: number | null = null;
  WorkingStatus: number | null = null;
  CleanOrder: number | null = null;
  SuctionPowLevel: number | null = null;
  PadWetness: number | null = null;
  CleanSubStatus: string | null = null;
  ObstaclesTimes: number | null = null;
  HallwaySweepTwo: boolean | null = null;
  KitchenToiletLastSweep: boolean | null = null;
  CarpetDepthClean: boolean | null = null;
  AutoBoost: boolean | null = null;
  CarpetAutoRecognize: boolean | null = null;

  /** Reads the property map; no map fails too. */
  static fromJson(map: JsonObject | null | undefined): PropertyInfo {
    if (map === null || map === undefined) throw new TypeError('No property map to read');
    const info = new PropertyInfo();
    const fields = info as unknown as Record<string, unknown>;
    for (const [key, kind] of PROPERTIES) fields[key] = READ[kind](map, key);
    return info;
  }

  /** Every property in the writer's order, unset ones as null. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [key] of PROPERTIES) json[key] = this[key];
    return json;
  }

  /** The working state held in `field`; unset or unknown codes are stand-by. */
  getWorkingStatus(field: WorkingStatusField): WorkingStatus {
    return workingStatusOfCode(this[field]);
  }

  /** Stores a status code in `field`, where `getWorkingStatus` reads it. */
  setWorkingStatus(field: WorkingStatusField, code: number): void {
    this[field] = code;
  }
}
