import {
  type JsonObject,
  intElement,
  listElement,
  nullable,
  readInt,
  readList,
  readReal,
  readRecord,
  readText,
  realElement,
} from './json_fields.ts';
import type { ForbidAreaData, ZoneAreaData } from './edited_area_data.ts';
import { type IntList, SweepArea, areaElement, areasToJson } from './sweep_area.ts';
import { SweepAreaList } from './sweep_area_list.ts';
import { ZONE_KINDS, ZONE_TAGS, isZoneArea } from './zone_kinds.ts';

/** A list of reals whose null entries stay null. */
export type RealList = (number | null)[];

/**
 * One map of the robot, the document of its map file. Its JSON text is the map string that the
 * map cache keeps and the map view receives; the raster ("map") is carried as text, never
 * decoded here. Readers are strict: a member of another JSON type fails the whole read.
 */
export class MapInfo {
  readonly zoneKinds: readonly string[] = ZONE_KINDS;
  readonly zoneTags: readonly string[] = ZONE_TAGS;

  SN: string | null = null;
  cleanId: string | null = null;
  /** Used where `cleanId` is empty. */
  cleanId2: string | null = null;
  mappingDone: number | null = null;
  mapId: number | null = null;
  pathId: number | null = null;
  width: number | null = null;
  height: number | null = null;
  resolution: number | null = null;
  x_min: number | null = null;
  y_min: number | null = null;
  lz4_len: number | null = null;
  base64_len: number | null = null;
  subMode: string | null = null;
  /** The raster: base64 of LZ4-compressed cells, passed on whole. */
  map: string | null = null;
  /** Zones, no-go areas, walls and carpets, in one list. */
  area: (SweepArea | null)[] | null = null;
  blockAreaSelectedIds: IntList | null = null;
  /** The rooms. */
  smartArea: SweepAreaList | null = null;
  /** The automatically proposed no-go area. */
  smartForbidArea: SweepArea | null = null;
  globalCleanTimes: number | null = null;
  marginCleanCount: number | null = null;
  newCarpetAreaIds: IntList | null = null;
  newCliffAreaIds: IntList | null = null;
  supportMop: number | null = null;
  chargeHandlePos: IntList | null = null;
  chargeHandlePhi: number | null = null;
  chargeHandleState: string | null = null;
  isFirstDivision: number | null = null;
  posArray: (RealList | null)[] | null = null;
  /** An empty list when the file has no "posAngle"; null when it says null. */
  posAngle: IntList | null = [];

  static fromJson(json: JsonObject): MapInfo {
    const info = new MapInfo();
    const ints = (key: string) => readList(json, key, nullable(intElement));
    info.SN = readText(json, 'SN');
    info.cleanId = readText(json, 'cleanId');
    info.cleanId2 = readText(json, 'cleanId2');
    info.mappingDone = readInt(json, 'mappingDone');
    info.mapId = readInt(json, 'mapId');
    info.pathId = readInt(json, 'pathId');
    info.width = readInt(json, 'width');
    info.height = readInt(json, 'height');
    info.resolution = readReal(json, 'resolution');
    info.x_min = readReal(json, 'x_min');
    info.y_min = readReal(json, 'y_min');
    info.lz4_len = readInt(json, 'lz4_len');
    info.base64_len = readInt(json, 'base64_len');
    info.subMode = readText(json, 'subMode');
    info.map = readText(json, 'map');
    info.area = readList(json, 'area', areaElement);
    info.blockAreaSelectedIds = ints('blockAreaSelectedIds');
    info.smartArea = readRecord(json, 'smartArea', (j) => SweepAreaList.fromJson(j));
    info.smartForbidArea = readRecord(json, 'smartForbidArea', (j) => SweepArea.fromJson(j));
    info.globalCleanTimes = readInt(json, 'globalCleanTimes');
    info.marginCleanCount = readInt(json, 'marginCleanCount');
    info.newCarpetAreaIds = ints('newCarpetAreaIds');
    info.newCliffAreaIds = ints('newCliffAreaIds');
    info.supportMop = readInt(json, 'supportMop');
    info.chargeHandlePos = ints('chargeHandlePos');
    info.chargeHandlePhi = readInt(json, 'chargeHandlePhi');
    info.chargeHandleState = readText(json, 'chargeHandleState');
    info.isFirstDivision = readInt(json, 'isFirstDivision');
    info.posArray = readList(json, 'posArray', nullable(listElement(nullable(realElement))));
    info.posAngle = 'posAngle' in json ? ints('posAngle') : [];
    return info;
  }

  toJson(): JsonObject {
    return {
      SN: this.SN,
      cleanId: this.cleanId,
      cleanId2: this.cleanId2,
      mappingDone: this.mappingDone,
      mapId: this.mapId,
      pathId: this.pathId,
      width: this.width,
      height: this.height,
      resolution: this.resolution,
      x_min: this.x_min,
      y_min: this.y_min,
      lz4_len: this.lz4_len,
      base64_len: this.base64_len,
      subMode: this.subMode,
      map: this.map,
      area: areasToJson(this.area),
      blockAreaSelectedIds: this.blockAreaSelectedIds,
      smartArea: this.smartArea?.toJson() ?? null,
      smartForbidArea: this.smartForbidArea?.toJson() ?? null,
      globalCleanTimes: this.globalCleanTimes,
      marginCleanCount: this.marginCleanCount,
      newCarpetAreaIds: this.newCarpetAreaIds,
      newCliffAreaIds: this.newCliffAreaIds,
      supportMop: this.supportMop,
      chargeHandlePos: this.chargeHandlePos,
      chargeHandlePhi: this.chargeHandlePhi,
      chargeHandleState: this.chargeHandleState,
      isFirstDivision: this.isFirstDivision,
      posArray: this.posArray,
      posAngle: this.posAngle,
    };
  }

  /** A cleaning zone: a zone kind, untagged or with a zone tag. Everything else is no-go data. */
  isZone(area: SweepArea): boolean {
    return isZoneArea(area);
  }

  /** Replaces the no-go data by that of `data`; the zones stay first, new no-go entries follow. */
  setForbidAreaData(data: ForbidAreaData): void {
    const next = this.survivors((area) => this.isZone(area));
    for (const place of data.fbdPlaces ?? []) {
      if (place !== null && place.active !== null && !this.isZone(place)) next.push(place);
    }
    this.area = next;
  }

  /**
   * Replaces the zones by those of `data` (none for null); the no-go data stay first, including
   * entries without a kind. `blockAreaSelectedIds` is left to the caller.
   */
  setZoneAreaData(data: ZoneAreaData | null): void {
    const next = this.survivors((area) => !this.isZone(area));
    for (const zone of data?.zones ?? []) {
      if (zone !== null && this.isZone(zone)) next.push(zone);
    }
    this.area = next;
  }

  /** The areas that stay, in their order; null entries are dropped. */
  private survivors(keep: (area: SweepArea) => boolean): SweepArea[] {
    return (this.area ?? []).filter((area): area is SweepArea => area !== null && keep(area));
  }
}
