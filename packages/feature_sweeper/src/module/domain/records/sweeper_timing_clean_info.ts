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
import { type SweepArea, areaElement, areasToJson } from './sweep_area.ts';
import { ZNBCleanWorkType, ZNBTimerPeriodType } from './timer_kinds.ts';

export * from './timer_kinds.ts';

/** Thrown when a stored member name names no member of its enumeration. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

function readEnum<E extends Record<string, string>>(json: JsonObject, key: string, e: E): E[keyof E] | null {
  const text = readText(json, key);
  if (text === null) return null;
  const names = Object.values(e);
  if (!names.includes(text))
    throw new ArgumentError(`\`${text}\` is not one of the supported values: ${names.join(', ')}`);
  return text as E[keyof E];
}

/**
 * The times an entry had on the robot, kept beside the shown ones when a list is taken into the
 * phone's zone: the stored start and end (seconds from midnight in `zone`, or UNIX seconds for a
 * one-time timer), and the shown start, end and switch they were turned into. A write sends an
 * entry whose shown values still equal these at its stored moment; see timer_time_rules.ts.
 */
export interface StoredTimes {
  readonly startTime: number | null;
  readonly endTime: number | null;
  /** Hours from UTC of the stored times of day. */
  readonly zone: number;
  readonly shownStartTime: number | null;
  readonly shownEndTime: number | null;
  readonly shownUnlock: boolean | null;
}

/** One timer (`active` true) or do-not-disturb period (`active` false) of the robot's list. */
export class SweeperTimingCleanInfoItem {
  /** Suction: "auto", "quiet", "strong" or "max". */
  workNoisy: string | null = null;
  active: boolean | null = null;
  /** The entry is switched on. */
  unlock: boolean | null = null;
  /** Weekday numbers, 0 = Sunday; empty for a one-time timer. */
  period: number[] | null = null;
  smartAreaIds: number[] | null = null;
  cleanWater: number | null = null;
  /** The entry's position in the whole list, renumbered on every scan. */
  index: number | null = null;
  cleanWorkType: ZNBCleanWorkType | null = null;
  cleanTimeType: ZNBTimerPeriodType | null = null;
  cleanTimeTypeCustomStr: string | null = null;
  strWorkMode: string | null = null;
  strSweepType: string | null = null;
  cleaningPreference: string | null = null;
  /** A timer's hour on the 12-hour clock (with `isMorning`); a period's hour 0 to 23. */
  hour: number | null = null;
  minute: number | null = null;
  endHour: number | null = null;
  endMinute: number | null = null;
  isMorning: boolean | null = null;
  isNotDisturb: boolean | null = null;
  isTomorrow: boolean | null = null;
  isSelectCleanTime: boolean | null = null;
  /** 0 vacuum and mop, 1 mop only, 2 vacuum only. */
  cleanMode: number | null = null;
  priority: number | null = null;
  orderClean: boolean | null = null;
  /** A period's end in seconds from midnight; 0 for timers. */
  endTime: number | null = null;
  mapId: number | null = null;
  cleanAreas: (SweepArea | null)[] | null = null;
  activeIdAttr: (SweepArea | null)[] | null = null;
  cleanTimes: number | null = null;
  /** Seconds from midnight (86400 and below), or UNIX seconds of a one-time timer (86401 on). */
  startTime: number | null = null;
  /** The start as the robot stored it (read from "startTime"). */
  alternateStartTime: number | null = null;
  isAttrOn: number | null = null;
  msgID: number | null = null;

  /** Saving this period keeps its switch as it is (never stored). */
  keepUnlock: boolean | null = null;
  /** The stored times behind the shown ones (never stored); null until taken into the phone's zone. */
  storedTimes: StoredTimes | null = null;

  static fromJson(json: JsonObject): SweeperTimingCleanInfoItem {
    const item = new SweeperTimingCleanInfoItem();
    item.workNoisy = readText(json, 'workNoisy');
    item.active = readBool(json, 'active');
    item.unlock = readBool(json, 'unlock');
    item.period = readList(json, 'period', intElement);
    item.smartAreaIds = readList(json, 'smartAreaIds', intElement);
    item.cleanWater = readInt(json, 'cleanWater');
    item.index = readInt(json, 'index');
    item.cleanWorkType = readEnum(json, 'cleanWorkType', ZNBCleanWorkType);
    item.cleanTimeType = readEnum(json, 'cleanTimeType', ZNBTimerPeriodType);
    item.cleanTimeTypeCustomStr = readText(json, 'cleanTimeTypeCustomStr');
    item.strWorkMode = readText(json, 'strWorkMode');
    item.strSweepType = readText(json, 'strSweepType');
    item.cleaningPreference = readText(json, 'cleaningPreference');
    item.hour = readInt(json, 'hour');
    item.minute = readInt(json, 'minute');
    item.endHour = readInt(json, 'endHour');
    item.endMinute = readInt(json, 'endMinute');
    item.isMorning = readBool(json, 'isMorning');
    item.isNotDisturb = readBool(json, 'isNotDisturb');
    item.isTomorrow = readBool(json, 'isTomorrow');
    item.isSelectCleanTime = readBool(json, 'isSelectCleanTime');
    item.cleanMode = readInt(json, 'cleanMode');
    item.priority = readInt(json, 'priority');
    item.orderClean = readBool(json, 'orderClean');
    item.endTime = readInt(json, 'endTime');
    item.mapId = readInt(json, 'mapId');
    item.cleanAreas = readList(json, 'cleanAreas', areaElement);
    item.activeIdAttr = readList(json, 'activeIdAttr', areaElement);
    item.cleanTimes = readInt(json, 'cleanTimes');
    item.startTime = readInt(json, 'startTime');
    // The stored start, whatever "alternateStartTime" held.
    item.alternateStartTime = item.startTime;
    item.isAttrOn = readInt(json, 'isAttrOn');
    item.msgID = readInt(json, 'msgID');
    return item;
  }

  toJson(): JsonObject {
    return {
      workNoisy: this.workNoisy,
      active: this.active,
      unlock: this.unlock,
      period: this.period,
      smartAreaIds: this.smartAreaIds,
      cleanWater: this.cleanWater,
      index: this.index,
      cleanWorkType: this.cleanWorkType,
      cleanTimeType: this.cleanTimeType,
      cleanTimeTypeCustomStr: this.cleanTimeTypeCustomStr,
      strWorkMode: this.strWorkMode,
      strSweepType: this.strSweepType,
      cleaningPreference: this.cleaningPreference,
      hour: this.hour,
      minute: this.minute,
      endHour: this.endHour,
      endMinute: this.endMinute,
      isMorning: this.isMorning,
      isNotDisturb: this.isNotDisturb,
      isTomorrow: this.isTomorrow,
      isSelectCleanTime: this.isSelectCleanTime,
      cleanMode: this.cleanMode,
      priority: this.priority,
      orderClean: this.orderClean,
      endTime: this.endTime,
      mapId: this.mapId,
      cleanAreas: areasToJson(this.cleanAreas),
      activeIdAttr: areasToJson(this.activeIdAttr),
      cleanTimes: this.cleanTimes,
      startTime: this.startTime,
      alternateStartTime: this.alternateStartTime,
      isAttrOn: this.isAttrOn,
      msgID: this.msgID,
    };
  }

  /** A separate entry with the same stored members and transient flags. */
  copy(): SweeperTimingCleanInfoItem {
    const item = SweeperTimingCleanInfoItem.fromJson(this.toJson());
    item.alternateStartTime = this.alternateStartTime;
    item.keepUnlock = this.keepUnlock;
    item.storedTimes = this.storedTimes;
    return item;
  }
}

/** The robot's one list of timers and do-not-disturb periods, always read and written whole. */
export class SweeperTimingCleanInfo {
  value: SweeperTimingCleanInfoItem[] | null = null;
  /** Hours from UTC of the stored times of day (5.5 for UTC+5:30). */
  timeZone: number | null = null;
  /** Always written; a read list has it false. */
  appendMode = false;

  static fromJson(json: JsonObject): SweeperTimingCleanInfo {
    const info = new SweeperTimingCleanInfo();
    const value = json['value'];
    if (value !== undefined && value !== null) {
      if (!Array.isArray(value)) throw new TypeError('"value" is not a list');
      // Elements that are no object (null included) are dropped.
      info.value = value
        .filter((entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry))
        .map((entry) => SweeperTimingCleanInfoItem.fromJson(asJsonObject(entry, 'a timer')));
    }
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

  /** A separate list of separate entries (transient flags kept). */
  copy(): SweeperTimingCleanInfo {
    const info = new SweeperTimingCleanInfo();
    info.value = this.value?.map((item) => item.copy()) ?? null;
    info.timeZone = this.timeZone;
    info.appendMode = this.appendMode;
    return info;
  }
}
