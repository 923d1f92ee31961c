import { type JsonObject, intElement, nullable, readList } from './json_fields.ts';
import { type IntList, type SweepArea, areaElement, areasToJson } from './sweep_area.ts';

/** The zones of an edit as the map view writes them. */
export type ZoneAreaDataJson = { zones: unknown; activeIds: unknown };

/** The no-go data of an edit as the map view writes them. */
export type ForbidAreaDataJson = { fbdPlaces: unknown };

/** The zones drawn in the map view, as the view returns them after an edit. */
export class ZoneAreaData {
  zones: (SweepArea | null)[] | null = null;
  activeIds: IntList | null = null;

  static fromJson(json: JsonObject): ZoneAreaData {
    const data = new ZoneAreaData();
    data.zones = readList(json, 'zones', areaElement);
    data.activeIds = readList(json, 'activeIds', nullable(intElement));
    return data;
  }

  toJson(): ZoneAreaDataJson & JsonObject {
    return { zones: areasToJson(this.zones), activeIds: this.activeIds };
  }
}

/** The no-go data drawn in the map view (no-go areas, walls, no-mop areas, carpets). */
export class ForbidAreaData {
  fbdPlaces: (SweepArea | null)[] | null = null;

  static fromJson(json: JsonObject): ForbidAreaData {
    const data = new ForbidAreaData();
    data.fbdPlaces = readList(json, 'fbdPlaces', areaElement);
    return data;
  }

  toJson(): ForbidAreaDataJson & JsonObject {
    return { fbdPlaces: areasToJson(this.fbdPlaces) };
  }
}
