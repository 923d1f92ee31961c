import {
  type JsonObject,
  intElement,
  listElement,
  nullable,
  readInt,
  readList,
  readText,
  readTextOrInt,
  recordElement,
} from './json_fields.ts';

/** A list of integers whose null entries stay null. */
export type IntList = (number | null)[];

/** The fourteen members of an area, in the order the map file writes them. */
export const SWEEP_AREA_KEYS = [
  'name',
  'id',
  'mode',
  'active',
  'forbidType',
  'windMode',
  'cleanTimes',
  'waterPump',
  'material',
  'roomType',
  'vertexs',
  'radius',
  'tag',
  'relativeRoom',
] as const;

export type SweepAreaKey = (typeof SWEEP_AREA_KEYS)[number];

/** An area as the map file writes it: every member, in order (absent ones null). */
export type SweepAreaJson = { [K in SweepAreaKey]: unknown };

/**
 * One area of a map: a room, a cleaning zone, a no-go area, a virtual wall or a carpet. Its
 * `active` names the kind (a zone kind, "forbid", "line" or "carpet"). "id", "cleanTimes" and
 * "waterPump" arrive as integers or as decimal texts and are held as integers.
 */
export class SweepArea {
  name: string | null;
  id: number | null;
  mode: string | null;
  active: string | null;
  forbidType: string | null;
  windMode: string | null;
  cleanTimes: number | null;
  waterPump: number | null;
  material: number | null;
  roomType: string | null;
  /** The outline's points, each a list of coordinates. */
  vertexs: (IntList | null)[] | null;
  radius: number | null;
  tag: string | null;
  relativeRoom: number | null;

  constructor(fields: Partial<SweepAreaFields> = {}) {
    this.name = fields.name ?? null;
    this.id = fields.id ?? null;
    this.mode = fields.mode ?? null;
    this.active = fields.active ?? null;
    this.forbidType = fields.forbidType ?? null;
    this.windMode = fields.windMode ?? null;
    this.cleanTimes = fields.cleanTimes ?? null;
    this.waterPump = fields.waterPump ?? null;
    this.material = fields.material ?? null;
    this.roomType = fields.roomType ?? null;
    this.vertexs = fields.vertexs ?? null;
    this.radius = fields.radius ?? null;
    this.tag = fields.tag ?? null;
    this.relativeRoom = fields.relativeRoom ?? null;
  }

  /** Reads an area; a member of another JSON type, or an id text that is no number, fails. */
  static fromJson(json: JsonObject): SweepArea {
    return new SweepArea({
      name: readText(json, 'name'),
      id: readTextOrInt(json, 'id'),
      mode: readText(json, 'mode'),
      active: readText(json, 'active'),
      forbidType: readText(json, 'forbidType'),
      windMode: readText(json, 'windMode'),
      cleanTimes: readTextOrInt(json, 'cleanTimes'),
      waterPump: readTextOrInt(json, 'waterPump'),
      material: readInt(json, 'material'),
      roomType: readText(json, 'roomType'),
      vertexs: readList(json, 'vertexs', nullable(listElement(nullable(intElement)))),
      radius: readInt(json, 'radius'),
      tag: readText(json, 'tag'),
      relativeRoom: readInt(json, 'relativeRoom'),
    });
  }

  toJson(): SweepAreaJson & JsonObject {
    const json: JsonObject = {};
    for (const key of SWEEP_AREA_KEYS) json[key] = this[key];
    return json as SweepAreaJson & JsonObject;
  }
}

/** The fourteen fields of an area, as its constructor takes them by name. */
export type SweepAreaFields = Pick<SweepArea, SweepAreaKey>;

/** The element rule of a list of areas: null entries stay null. */
export const areaElement = nullable(recordElement((json) => SweepArea.fromJson(json), 'An area'));

/** The JSON form of a list of areas, null entries as null. */
export function areasToJson(areas: readonly (SweepArea | null)[] | null): (JsonObject | null)[] | null {
  return areas === null ? null : areas.map((area) => area?.toJson() ?? null);
}
