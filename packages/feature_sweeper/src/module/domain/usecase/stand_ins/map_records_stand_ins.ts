/**
 * STAND-INS of the map view's records (map record, areas, rooms, property snapshot): the least
 * the robot use case reads of them, behind their names and readers. Replace them with the map
 * view bridge's own records when it lands; the use case imports them from here only.
 */
import type { DeviceId } from '@mivo/domain_common';
import { asJsonObject, readInt, readList, readText, type JsonObject } from '../../records/json_fields.ts';
import { WORKING_STATUS_CODES, WorkingStatus } from '../../records/working_status.ts';
import { workingStatusIdentifierOf } from '../sweeper_use_case_config.ts';

function vertexOf(value: unknown): number[] {
  if (!Array.isArray(value) || !value.every((n) => typeof n === 'number' && Number.isInteger(n))) {
    throw new TypeError('"vertexs" holds a point that is not a list of integers');
  }
  return value as number[];
}

/** STAND-IN: one area of a map (room, zone, no-go area, virtual wall, carpet). */
export class SweepArea {
  id: number | null = null;
  /** The kind: "normal", "depth", "forbid", "line", "carpet", ... */
  active: string | null = null;
  vertexs: number[][] | null = null;
  /** The members this stand-in does not read, unchanged. */
  others: JsonObject = {};

  static fromJson(json: JsonObject): SweepArea {
    const area = new SweepArea();
    area.id = readInt(json, 'id');
    area.active = readText(json, 'active');
    area.vertexs = readList(json, 'vertexs', vertexOf);
    for (const [key, value] of Object.entries(json)) {
      if (key !== 'id' && key !== 'active' && key !== 'vertexs') area.others[key] = value;
    }
    return area;
  }

  toJson(): JsonObject {
    return { ...this.others, id: this.id, active: this.active, vertexs: this.vertexs };
  }
}

/** STAND-IN: the rooms of a map ("smartArea"). */
export class SweepAreaList {
  value: SweepArea[] | null = null;
  others: JsonObject = {};

  static fromJson(json: JsonObject): SweepAreaList {
    const list = new SweepAreaList();
    list.value = readList(json, 'value', (room) => SweepArea.fromJson(asJsonObject(room, 'A room')));
    for (const [key, value] of Object.entries(json)) if (key !== 'value') list.others[key] = value;
    return list;
  }

  toJson(): JsonObject {
    return { ...this.others, value: this.value?.map((room) => room.toJson()) ?? null };
  }
}

/** STAND-IN: the decoded map record; a member of the wrong JSON type fails the whole reading. */
export class MapInfo {
  mapId: number | null = null;
  cleanId: string | null = null;
  cleanId2: string | null = null;
  smartArea: SweepAreaList | null = null;
  area: SweepArea[] | null = null;

  static fromJson(json: JsonObject): MapInfo {
    const info = new MapInfo();
    info.mapId = readInt(json, 'mapId');
    info.cleanId = readText(json, 'cleanId');
    info.cleanId2 = readText(json, 'cleanId2');
    const smartArea = json['smartArea'];
    info.smartArea =
      smartArea === undefined || smartArea === null
        ? null
        : SweepAreaList.fromJson(asJsonObject(smartArea, '"smartArea"'));
    info.area = readList(json, 'area', (area) => SweepArea.fromJson(asJsonObject(area, 'An area')));
    return info;
  }
}

/** STAND-IN: the property snapshot, with the few identifiers the use case reads. */
export class PropertyInfo {
  TEST_WorkingStatus: number | null = null;
  WorkingStatus: number | null = null;
  CleanSubStatus: string | null = null;

  /** Every known value must have its field's type; no map fails too. */
  static fromJson(map: JsonObject | null | undefined): PropertyInfo {
    if (map === null || map === undefined) throw new TypeError('No property map to read');
    const info = new PropertyInfo();
    info.TEST_WorkingStatus = readInt(map, 'TEST_WorkingStatus');
    info.WorkingStatus = readInt(map, 'WorkingStatus');
    info.CleanSubStatus = readText(map, 'CleanSubStatus');
    return info;
  }

  /** The decoded working state; an unset or unknown code is stand-by. */
  getWorkingStatus(deviceId: DeviceId): WorkingStatus {
    const code =
      workingStatusIdentifierOf(deviceId.productKey) === 'TEST_WorkingStatus'
        ? this.TEST_WorkingStatus
        : this.WorkingStatus;
    return (code === null ? undefined : WORKING_STATUS_CODES.get(code)) ?? WorkingStatus.StandBy;
  }
}
