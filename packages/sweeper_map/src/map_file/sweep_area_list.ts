import { type JsonObject, intElement, nullable, readBool, readInt, readList } from './json_fields.ts';
import { type IntList, type SweepArea, areaElement, areasToJson } from './sweep_area.ts';

/** The room list as the map file writes it ("smartArea"), members in order. */
export type SweepAreaListJson = {
  mapId: unknown;
  value: unknown;
  activeIds: unknown;
  areaCleanActiveId: unknown;
  autoOrder: unknown;
  cleanTimes: unknown;
  isAttrOn: unknown;
};

/** The rooms of a map, with the room selection and the order flags. */
export class SweepAreaList {
  mapId: number | null = null;
  /** The rooms; replaced as a whole. */
  value: (SweepArea | null)[] | null = null;
  activeIds: IntList | null = null;
  areaCleanActiveId: IntList | null = null;
  /** False selects the room order, anything else the automatic order. */
  autoOrder: boolean | null = null;
  cleanTimes: number | null = null;
  isAttrOn: number | null = null;

  static fromJson(json: JsonObject): SweepAreaList {
    const list = new SweepAreaList();
    list.mapId = readInt(json, 'mapId');
    list.value = readList(json, 'value', areaElement);
    list.activeIds = readList(json, 'activeIds', nullable(intElement));
    list.areaCleanActiveId = readList(json, 'areaCleanActiveId', nullable(intElement));
    list.autoOrder = readBool(json, 'autoOrder');
    list.cleanTimes = readInt(json, 'cleanTimes');
    list.isAttrOn = readInt(json, 'isAttrOn');
    return list;
  }

  toJson(): SweepAreaListJson & JsonObject {
    return {
      mapId: this.mapId,
      value: areasToJson(this.value),
      activeIds: this.activeIds,
      areaCleanActiveId: this.areaCleanActiveId,
      autoOrder: this.autoOrder,
      cleanTimes: this.cleanTimes,
      isAttrOn: this.isAttrOn,
    };
  }
}
