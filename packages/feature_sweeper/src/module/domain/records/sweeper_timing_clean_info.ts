import {
  type JsonObject,
  asJsonObject,
  intElement,
  readBool,
  readInt,
  readList,
  readReal,
  readText,
} from './json_fields.ts';

/** Repeat kinds of a timer, stored by member name. */
export enum ZNBTimerPeriodType {
  ZNBTimerPeriodType_Once = 'ZNBTimerPeriodType_Once',
  ZNBTimerPeriodType_EveryDay = 'ZNBTimerPeriodType_EveryDay',
  ZNBTimerPeriodType_WorkingDay = 'ZNBTimerPeriodType_WorkingDay',
  ZNBTimerPeriodType_Weekend = 'ZNBTimerPeriodType_Weekend',
  ZNBTimerPeriodType_Custom = 'ZNBTimerPeriodType_Custom',
}

/** Clean kinds of a timer, stored by member name. */
export enum ZNBCleanWorkType {
  ZNBCleanWorkTypeWholeHouse = 'ZNBCleanWorkTypeWholeHouse',
  ZNBCleanWorkTypeRoom = 'ZNBCleanWorkTypeRoom',
  ZNBCleanWorkTypeAreas = 'ZNBCleanWorkTypeAreas',
}

function readEnum<E extends Record<string, string>>(json: JsonObject, key: string, e: E): E[keyof E] | null {
  const text = readText(json, key);
  if (text === null) return null;
  if (!Object.values(e).includes(text)) throw new TypeError(`"${key}" is not a known value: ${text}`);
  return text as E[keyof E];
}

/** The members of an item that the robot's records read and write by name. */
const ITEM_KEYS = [
  'mapId',
  'active',
  'unlock',
  'period',
  'startTime',
  'hour',
  'minute',
  'isMorning',
  'cleanWorkType',
  'cleanTimeType',
  'cleanTimeTypeCustomStr',
  'index',
] as const;

/**
 * One timer or do-not-disturb period. Members this record does not know (the editors' own) are
 * kept as they came and written back, so a list read and written again loses nothing.
 */
export class SweeperTimingCleanInfoItem {
  mapId: number | null = null;
  active: boolean | null = null;
  unlock: boolean | null = null;
  /** Weekday numbers, 0 = Sunday; empty for a one-time timer. */
  period: number[] | null = null;
  /** Seconds from midnight for a repeating item, UNIX seconds for a one-time timer. */
  startTime: number | null = null;
  hour: number | null = null;
  minute: number | null = null;
  isMorning: boolean | null = null;
  cleanWorkType: ZNBCleanWorkType | null = null;
  cleanTimeType: ZNBTimerPeriodType | null = null;
  cleanTimeTypeCustomStr: string | null = null;
  index: number | null = null;
  /** The other members, unchanged. */
  others: JsonObject = {};

  static fromJson(json: JsonObject): SweeperTimingCleanInfoItem {
    const item = new SweeperTimingCleanInfoItem();
    item.mapId = readInt(json, 'mapId');
    item.active = readBool(json, 'active');
    item.unlock = readBool(json, 'unlock');
    item.period = readList(json, 'period', intElement);
    item.startTime = readInt(json, 'startTime');
    item.hour = readInt(json, 'hour');
    item.minute = readInt(json, 'minute');
    item.isMorning = readBool(json, 'isMorning');
    item.cleanWorkType = readEnum(json, 'cleanWorkType', ZNBCleanWorkType);
    item.cleanTimeType = readEnum(json, 'cleanTimeType', ZNBTimerPeriodType);
    item.cleanTimeTypeCustomStr = readText(json, 'cleanTimeTypeCustomStr');
    item.index = readInt(json, 'index');
    const known = new Set<string>(ITEM_KEYS);
    for (const [key, value] of Object.entries(json)) if (!known.has(key)) item.others[key] = value;
    return item;
  }

  toJson(): JsonObject {
    return {
      ...this.others,
      mapId: this.mapId,
      active: this.active,
      unlock: this.unlock,
      period: this.period,
      startTime: this.startTime,
      hour: this.hour,
      minute: this.minute,
      isMorning: this.isMorning,
      cleanWorkType: this.cleanWorkType,
      cleanTimeType: this.cleanTimeType,
      cleanTimeTypeCustomStr: this.cleanTimeTypeCustomStr,
      index: this.index,
    };
  }
}

/** The robot's one list of timers and do-not-disturb periods, always read and written whole. */
export class SweeperTimingCleanInfo {
  value: SweeperTimingCleanInfoItem[] | null = [];
  /** Hours from UTC. */
  timeZone: number | null = 8.0;
  appendMode = false;

  static fromJson(json: JsonObject): SweeperTimingCleanInfo {
    const info = new SweeperTimingCleanInfo();
    info.value = readList(json, 'value', (entry) =>
      SweeperTimingCleanInfoItem.fromJson(asJsonObject(entry, 'a timer')),
    );
    info.timeZone = readReal(json, 'timeZone');
    info.appendMode = false;
    return info;
  }

  toJson(): JsonObject {
    return {
      value: this.value?.map((item) => item.toJson()) ?? null,
      timeZone: this.timeZone,
      appendMode: this.appendMode,
    };
  }
}
