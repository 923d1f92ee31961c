import { cellWords } from './cell_words.ts';
import { mapTextParts, rasterTextOf, utf8TextOf, type KnownMembers } from './map_text_bytes.ts';
import { MalformedInput, parseJsonObject } from './peer_arguments.ts';
import {
  MapInfo,
  SweepArea,
  base64ToBytes,
  decodeRoomName,
  isZoneArea,
  lz4DecompressBlock,
  roomIdOfCell,
} from '@mivo/sweeper_map';

/** A point on the map in cells: x to the right, y down. */
export type Point = readonly [number, number];

/** One area of a map (room, zone, no-go area, wall, carpet) as its JSON text writes it. */
export type AreaJson = Record<string, unknown>;

/** A room of the map: its cells' id, its decoded name and its record as the map gave it. */
export interface SceneRoom {
  readonly id: number;
  name: string;
  readonly area: SweepArea;
}

/** What the view shows of one map string; the raster is decoded once. */
export interface MapScene {
  readonly width: number;
  readonly height: number;
  readonly resolution: number;
  readonly cells: Uint8Array;
  /** The map's members as they came; the view keeps their raster ("map": its text, or that text's bytes). */
  readonly json: Record<string, unknown>;
  /** The map's record, read once from its members (without the raster, which stays in `json`). */
  readonly info: MapInfo;
  readonly rooms: SceneRoom[];
  /** Zones, no-go areas, walls and carpets. */
  readonly areas: SweepArea[];
  readonly dock: Point | undefined;
  /** The dock's heading in thousandths of a radian. */
  readonly dockPhi: number;
  readonly smartForbidArea: SweepArea | undefined;
}

export { MalformedInput };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** An area as the view reads it: the map file's record, or the members of its JSON text. */
export type AreaLike = SweepArea | AreaJson;

/** A cleaning zone, by the map file's zone kinds and tags; everything else is no-go data. */
export function isZone(area: AreaLike): boolean {
  return isZoneArea(area);
}

/** The area's outline in cells; fails for vertices that are not pairs of numbers. */
export function vertices(area: AreaLike): Point[] {
  const list = area.vertexs;
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new MalformedInput('"vertexs" is not a list');
  return list.map((v) => {
    if (!Array.isArray(v) || v.length < 2 || !Number.isFinite(v[0]) || !Number.isFinite(v[1])) {
      throw new MalformedInput('a vertex is not a pair of numbers');
    }
    return [v[0] as number, v[1] as number] as const;
  });
}

/**
 * A room's name as the view shows it: the map file's coding read back (base64 of its UTF-8
 * bytes); a name that is not so coded is shown as it is, and one that is no text not at all.
 */
export function shownRoomName(name: unknown): string {
  if (typeof name !== 'string') return '';
  try {
    return decodeRoomName(name);
  } catch {
    return name;
  }
}

/**
 * Checks an area the view keeps: its outline is pairs of finite numbers, and no member is a
 * number out of range (a JSON text may write 1e999, which reads as Infinity).
 */
function checkArea(area: AreaJson): void {
  vertices(area);
  for (const [key, value] of Object.entries(area)) {
    if (typeof value === 'number' && !Number.isFinite(value))
      throw new MalformedInput(`"${key}" of an area is not a finite number`);
  }
}

/** Checks that no number among the map's own members or the dock's position is out of range. */
function checkMapNumbers(json: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'number' && !Number.isFinite(value))
      throw new MalformedInput(`"${key}" is not a finite number`);
  }
  const dock = json['chargeHandlePos'];
  if (Array.isArray(dock) && dock.some((v) => typeof v === 'number' && !Number.isFinite(v)))
    throw new MalformedInput('"chargeHandlePos" is not a pair of finite numbers');
}

const integer = (json: Record<string, unknown>, key: string): number => {
  const v = json[key];
  if (!Number.isInteger(v)) throw new MalformedInput(`"${key}" is not an integer`);
  return v as number;
};

/** The largest raster the view accepts (cells). */
export const MAX_CELLS = 4096 * 4096;

/** Reads the members of a map string. */
export function parseMapJson(text: unknown): Record<string, unknown> {
  return checkMapMembers(parseJsonObject(text, 'the map'));
}

/**
 * Reads the members of a map text from its UTF-8 bytes (as the view's channel leaves them). The
 * raster ("map") stays in them where it plainly can: it is then the bytes of its base64 text (a
 * view of `bytes`), which `decodeCells` takes as well as a string.
 */
export function parseMapBytes(bytes: Uint8Array): Record<string, unknown> {
  return readMapBytes(bytes, false).json;
}

/**
 * `parseMapBytes`, the raster's declared length ("base64_len") sparing the search for its end
 * where it can: the raster is then `rasterUnchecked`, and its reader checks it
 * (`decodeRaster`), or refuses it with RasterEndUnsure for the text to be read again.
 */
export function readMapBytes(
  bytes: Uint8Array,
  declared = true,
  known?: KnownMembers,
): {
  json: Record<string, unknown>;
  rasterUnchecked: boolean;
  /** The text but for its raster and lengths, when read so, and whether they were the `known` ones (see MapTextParts). */
  members?: { parts: readonly Uint8Array[]; known: boolean };
} {
  const parts = mapTextParts(bytes, declared, known);
  // (The parts' members are a record of their own: the raster takes its place in it.)
  if (parts) parts.json['map'] = parts.raster;
  const json = checkMapMembers(parts ? parts.json : parseJsonObject(utf8TextOf(bytes, 'the map'), 'the map'));
  return {
    json,
    rasterUnchecked: parts?.unchecked ?? false,
    ...(parts && { members: { parts: parts.members, known: parts.known } }),
  };
}

function checkMapMembers(json: Record<string, unknown>): Record<string, unknown> {
  const width = integer(json, 'width');
  const height = integer(json, 'height');
  if (width < 1 || height < 1 || width * height > MAX_CELLS) {
    throw new MalformedInput(`a raster of ${width} × ${height} cells is not shown`);
  }
  if (typeof json['map'] !== 'string' && !(json['map'] instanceof Uint8Array))
    throw new MalformedInput('"map" is not a text');
  return json;
}

/** Whether two maps' rasters are the same text (each a string or its text's bytes). */
export function sameRaster(a: unknown, b: unknown): boolean {
  if (a instanceof Uint8Array && b instanceof Uint8Array && a.length === b.length) {
    let i = 0;
    while (i < a.length && a[i] === b[i]) i++;
    if (i === a.length) return true;
  }
  // Texts written differently (with escapes) may still be the same.
  try {
    const text = (v: unknown) => (v instanceof Uint8Array ? rasterTextOf(v) : v);
    return text(a) === text(b);
  } catch {
    return false;
  }
}

/** Decodes the raster of a parsed map; a raster that does not hold width × height cells fails. */
export function decodeCells(
  json: Record<string, unknown>,
  into?: Uint8Array,
  /** The raster's bytes, when its text's bytes are known plain base64 and decoded already (see plainBase64Wasm). */
  block?: Uint8Array,
): Uint8Array {
  const map = json['map'];
  // Raster bytes are checked as JSON would have checked their text.
  const text = block ? '' : map instanceof Uint8Array ? rasterTextOf(map) : (map as string);
  try {
    return lz4DecompressBlock(
      block ?? base64ToBytes(text),
      (json['width'] as number) * (json['height'] as number),
      into,
    );
  } catch (error) {
    throw new MalformedInput(error instanceof Error ? error.message : String(error));
  }
}

/**
 * The view's own rules for a map's members, checked before its record is read: no number out
 * of range among them or the dock's position, areas and rooms in lists of records, every
 * outline in pairs of finite numbers, every room with an id.
 */
function checkMapText(json: Record<string, unknown>): void {
  checkMapNumbers(json);
  const areas = json['area'] ?? [];
  if (!Array.isArray(areas) || !areas.every((a) => a === null || isObject(a))) {
    throw new MalformedInput('"area" is not a list of areas');
  }
  const smart = json['smartArea'];
  if (smart !== null && smart !== undefined && !isObject(smart))
    throw new MalformedInput('"smartArea" is not a record');
  const roomList = (smart as Record<string, unknown> | undefined)?.['value'] ?? [];
  if (!Array.isArray(roomList) || !roomList.every((a) => a === null || isObject(a))) {
    throw new MalformedInput('"smartArea" rooms are not a list');
  }
  for (const area of areas as (AreaJson | null)[]) if (area) checkArea(area);
  for (const room of roomList as (AreaJson | null)[]) if (room) checkArea(room);
  const smartForbid = json['smartForbidArea'];
  if (isObject(smartForbid)) checkArea(smartForbid);
}

/**
 * The record of a parsed map, read once: the view's own rules first, then the map file's
 * record as the module reads it (a member of another type refuses the map). The raster is not
 * read into it: it stays in the members, where it may be bytes.
 */
export function readMapRecord(json: Record<string, unknown>): MapInfo {
  checkMapText(json);
  try {
    return MapInfo.fromJson({ ...json, map: null });
  } catch (error) {
    if (error instanceof TypeError) throw new MalformedInput(error.message);
    throw error;
  }
}

/** A copy of an area that shares nothing with it (its outline neither). */
export function copyArea(area: SweepArea): SweepArea {
  return new SweepArea({ ...area, vertexs: area.vertexs?.map((v) => (v === null ? null : [...v])) ?? null });
}

/**
 * Builds the scene of a parsed map with its record and its decoded cells; `roomIds`, the rooms
 * the raster holds, saves a pass over the cells when the caller knows them.
 */
export function buildScene(
  json: Record<string, unknown>,
  info: MapInfo,
  cells: Uint8Array,
  roomIds?: Iterable<number>,
): MapScene {
  const width = info.width!;
  const height = info.height!;
  if (cells.length !== width * height) throw new MalformedInput('the raster does not match the map size');
  const resolution = info.resolution !== null && info.resolution > 0 ? info.resolution : 0.05;
  const rooms: SceneRoom[] = [];
  for (const room of info.smartArea?.value ?? []) {
    if (!room) continue;
    if (room.id === null) throw new MalformedInput('a room id is not a number');
    rooms.push({ id: room.id, name: shownRoomName(room.name), area: room });
  }
  // Rooms that the raster holds but the list does not name are shown unnamed.
  const listed = new Set(rooms.map((r) => r.id));
  let present: Iterable<number> | undefined = roomIds;
  if (!present) {
    const seen = new Uint8Array(256);
    for (let i = 0; i < cells.length; i++) seen[cells[i]!] = 1;
    present = [...seen.keys()].filter((c) => seen[c]).flatMap((c) => roomIdOfCell(c) ?? []);
  }
  for (const id of [...present].sort((a, b) => a - b)) {
    if (!listed.has(id)) rooms.push({ id, name: '', area: new SweepArea({ id, name: '' }) });
  }
  const dockAt = info.chargeHandlePos;
  const dock =
    dockAt !== null && dockAt.length >= 2 && dockAt[0] !== null && dockAt[1] !== null
      ? ([dockAt[0], dockAt[1]] as const)
      : undefined;
  return {
    width,
    height,
    resolution,
    cells,
    json,
    info,
    rooms,
    areas: (info.area ?? []).filter((a): a is SweepArea => a !== null).map(copyArea),
    dock,
    dockPhi: info.chargeHandlePhi ?? 0,
    smartForbidArea: info.smartForbidArea ?? undefined,
  };
}

/**
 * The scene of a new map of `before`'s very record (see buildScene): its rooms, areas and dock
 * serve again when the new raster holds the same rooms the list does not name (the names read
 * again would be the same); undefined when it does not.
 */
export function sceneAgain(
  before: MapScene,
  json: Record<string, unknown>,
  cells: Uint8Array,
  roomIds: readonly number[],
): MapScene | undefined {
  if (cells.length !== before.width * before.height) return undefined;
  // The listed rooms come first, the unnamed ones after them in the order of their ids.
  let listed = 0;
  for (const room of before.info.smartArea?.value ?? []) if (room) listed++;
  const named = new Set<number>();
  for (let i = 0; i < listed; i++) named.add(before.rooms[i]!.id);
  const unnamed = roomIds.filter((id) => !named.has(id)).sort((a, b) => a - b);
  if (unnamed.length !== before.rooms.length - listed) return undefined;
  for (let i = 0; i < unnamed.length; i++) if (before.rooms[listed + i]!.id !== unnamed[i]) return undefined;
  return { ...before, cells, json };
}

/** Parses, decodes and builds in one step (Node and the image service). */
export function readScene(text: unknown): MapScene {
  const json = parseMapJson(text);
  const info = readMapRecord(json);
  return buildScene(json, info, decodeCells(json));
}

/** The bounding box of the cells the robot has seen (all cells but unknown ones); undefined when none. */
export function knownBounds(scene: Pick<MapScene, 'width' | 'height' | 'cells'>) {
  let x0 = scene.width;
  let y0 = scene.height;
  let x1 = -1;
  let y1 = -1;
  const { cells, width } = scene;
  const words = cellWords(cells);
  const wholeWords = words ? words.length * 4 : 0;
  for (let y = 0; y < scene.height; y++) {
    const row = y * width;
    const end = row + width;
    // The first seen cell from the left, skipping unknown cells four at a time where aligned…
    let i = row;
    while (i < end && cells[i] === 0) {
      if (words && (i & 3) === 0 && i + 4 <= end && i + 4 <= wholeWords && words[i >>> 2] === 0) i += 4;
      else i++;
    }
    if (i >= end) continue;
    // …and from the right: the cells between need no look.
    let j = end - 1;
    while (cells[j] === 0) j--;
    const first = i - row;
    const last = j - row;
    if (first < x0) x0 = first;
    if (last > x1) x1 = last;
    if (y < y0) y0 = y;
    y1 = y;
  }
  return x1 < 0 ? undefined : { x0, y0, x1, y1 };
}
