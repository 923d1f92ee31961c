import { encodeRaster, MapRaster, RasterCell, isFloorCell, roomCell, roomIdOfCell } from '@mivo/sweeper_map';
import { roomAt, type CellRect, type FloorPlan } from './floor_plan.ts';
import { isSeededRoomName, roomNameIn } from './seeded_room_names.ts';

/** One area of a map file (room, zone, no-go area, virtual wall or carpet), as the file holds it. */
export type AreaJson = Record<string, unknown> & { id: number; active: string | null; vertexs: number[][] };

/** How far the robot's sensors see, in cells (3 m). */
export const SENSOR_RANGE = 60;
/** A robot on the move looks around once in each square of this many cells it enters. */
const LOOK_BLOCK = 4;

const rectVertices = (r: CellRect): number[][] => [
  [r.x0, r.y0],
  [r.x1 + 1, r.y0],
  [r.x1 + 1, r.y1 + 1],
  [r.x0, r.y1 + 1],
];

const base64Text = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const textOfBase64 = (base64: string) => Buffer.from(base64, 'base64').toString('utf8');

/**
 * What a robot knows of its house: the cells it has seen, whether its rooms are divided, the
 * areas the user drew, and the identifiers of the map.
 */
export class RobotMap {
  known: MapRaster;
  mapId: number;
  cleanId: string;
  mappingDone = false;
  /** Room names and settings once the rooms are divided, by room id. */
  rooms = new Map<number, AreaJson>();
  /** The room plan's switch: 1 while the rooms' own options are in force. */
  roomPlanOn = 0;
  /** Zones, no-go areas, virtual walls and carpets, in one list. */
  areas: AreaJson[] = [];
  selectedZoneIds: number[] = [];
  /** The rooms of the last room cleaning, in the order they were asked for. */
  selectedRoomIds: number[] = [];
  /** A no-go area the robot proposes where it got stuck, until the phone answers. */
  smartForbidArea: AreaJson | null = null;
  /** Carpets found since the phone last confirmed it saw the new ones. */
  newCarpetAreaIds: number[] = [];
  /**
   * The room of each cell (row by row, -1 for none) once the user has split, merged or
   * re-divided rooms; null while the rooms are the plan's own.
   */
  roomCells: Int16Array | null = null;
  /** The squares the robot has looked around from, in the frame of `plan` (a turned map starts anew). */
  private lookedFrom: { plan: FloorPlan | undefined; blocks: Set<number> } = {
    plan: undefined,
    blocks: new Set(),
  };

  constructor(
    /** The house in this map's frame (a rotated map has a rotated plan). */
    public plan: FloorPlan,
    mapId: number,
  ) {
    this.known = new MapRaster(plan.truth.width, plan.truth.height);
    this.mapId = mapId;
    this.cleanId = `clean${mapId}`;
  }

  /** A deep copy (saved maps keep one). */
  copy(): RobotMap {
    const map = new RobotMap(this.plan, this.mapId);
    map.known = this.known.copy();
    map.cleanId = this.cleanId;
    map.mappingDone = this.mappingDone;
    map.rooms = new Map([...this.rooms].map(([id, room]) => [id, structuredClone(room)]));
    map.areas = structuredClone(this.areas);
    map.selectedZoneIds = [...this.selectedZoneIds];
    map.selectedRoomIds = [...this.selectedRoomIds];
    map.roomCells = this.roomCells?.slice() ?? null;
    return map;
  }

  /**
   * The robot looks around from a point: along rays in every direction up to `range` cells, each
   * ray stopping at the first wall or piece of furniture it meets (which it sees, and the walls
   * beside the floor it sees too). So the map grows room by room from where the robot has been,
   * with walls for edges. A robot on the move looks once in each few cells it enters. Returns
   * whether it saw anything new.
   */
  reveal(x: number, y: number, range = SENSOR_RANGE): boolean {
    const cx = Math.floor(x);
    const cy = Math.floor(y);
    if (this.lookedFrom.plan !== this.plan) this.lookedFrom = { plan: this.plan, blocks: new Set() };
    const block = Math.floor(cy / LOOK_BLOCK) * this.known.width + Math.floor(cx / LOOK_BLOCK);
    if (this.lookedFrom.blocks.has(block)) return false;
    this.lookedFrom.blocks.add(block);
    let changed = false;
    const mark = (px: number, py: number): void => {
      if (!this.known.contains(px, py) || this.known.get(px, py) !== RasterCell.unknown) return;
      this.known.set(px, py, this.seen(px, py));
      changed = true;
    };
    const see = (px: number, py: number): boolean => {
      if (!this.known.contains(px, py)) return false;
      if (!this.floorAt(px, py)) {
        mark(px, py);
        return false;
      }
      if (this.known.get(px, py) === RasterCell.unknown) {
        mark(px, py);
        for (let dy = -1; dy <= 1; dy++)
          for (let dx = -1; dx <= 1; dx++) if (!this.floorAt(px + dx, py + dy)) mark(px + dx, py + dy);
      }
      return true;
    };
    if (!see(cx, cy)) return changed;
    // One ray per cell of the circle's rim reaches about every cell inside it.
    const perCell = 1;
    const rays = Math.ceil(2 * perCell * Math.PI * range);
    for (let i = 0; i < rays; i++) {
      const a = (2 * Math.PI * i) / rays;
      const dx = Math.cos(a) / perCell;
      const dy = Math.sin(a) / perCell;
      let lastX = cx;
      let lastY = cy;
      for (let r = 1; r <= perCell * range; r++) {
        const px = Math.floor(cx + 0.5 + dx * r);
        const py = Math.floor(cy + 0.5 + dy * r);
        if (px === lastX && py === lastY) continue;
        // A diagonal step between two walls does not see through their corner.
        if (px !== lastX && py !== lastY && !this.floorAt(px, lastY) && !this.floorAt(lastX, py)) break;
        lastX = px;
        lastY = py;
        if (!see(px, py)) break;
      }
    }
    return changed;
  }

  private floorAt(x: number, y: number): boolean {
    return isFloorCell(this.plan.truth.get(x, y));
  }

  /** Everything there is to see (a map that was built before). */
  revealAll(): void {
    for (let y = 0; y < this.known.height; y++)
      for (let x = 0; x < this.known.width; x++) this.known.set(x, y, this.seen(x, y));
  }

  /** How a seen cell is drawn: obstacle, plain floor, or its room's floor once rooms are divided. */
  private seen(x: number, y: number): number {
    const truth = this.plan.truth.get(x, y);
    if (!isFloorCell(truth)) return RasterCell.obstacle;
    const room = this.roomOfCell(x, y);
    return this.mappingDone && room !== undefined && this.rooms.has(room) ? roomCell(room) : RasterCell.floor;
  }

  /** The room a floor cell belongs to: the user's division when there is one, else the plan's. */
  roomOfCell(x: number, y: number): number | undefined {
    if (this.roomCells) {
      const id = this.known.contains(x, y) ? this.roomCells[y * this.known.width + x]! : -1;
      return id >= 0 ? id : undefined;
    }
    const truth = this.plan.truth.get(x, y);
    return isFloorCell(truth) ? roomIdOfCell(truth) : undefined;
  }

  /** Draws every seen cell again (after the rooms changed). */
  redraw(): void {
    for (let y = 0; y < this.known.height; y++) {
      for (let x = 0; x < this.known.width; x++) {
        if (this.known.get(x, y) !== RasterCell.unknown) this.known.set(x, y, this.seen(x, y));
      }
    }
  }

  /**
   * Mapping has finished: the rooms are divided and named (in `language`, the host's that lists
   * the robot; simplified Chinese without one), the dock's carpets found.
   */
  divideRooms(language?: string): void {
    this.mappingDone = true;
    this.rooms.clear();
    this.roomCells = null;
    for (const room of this.plan.rooms) {
      this.rooms.set(room.id, {
        name: base64Text(roomNameIn(room.name, language)),
        id: room.id,
        mode: 'default',
        active: 'normal',
        forbidType: null,
        windMode: 'standard',
        cleanTimes: 1,
        waterPump: 1,
        material: 0,
        roomType: room.roomType,
        vertexs: rectVertices(room.rect),
        radius: 0,
        tag: 'default',
        relativeRoom: room.id,
      });
    }
    let next = 100;
    const knownCarpets = new Set(this.areas.filter((a) => a.active === 'carpet').map((a) => a.id));
    this.areas = this.areas.filter((a) => a.active !== 'carpet');
    for (const carpet of this.plan.carpets) {
      this.areas.push({
        ...areaDefaults(),
        id: next++,
        active: 'carpet',
        vertexs: rectVertices(carpet),
        relativeRoom: roomAt(this.plan, carpet.x0, carpet.y0)?.id ?? 0,
      });
    }
    for (const carpet of this.areas) {
      if (
        carpet.active === 'carpet' &&
        !knownCarpets.has(carpet.id) &&
        !this.newCarpetAreaIds.includes(carpet.id)
      )
        this.newCarpetAreaIds.push(carpet.id);
    }
    this.redraw();
  }

  /**
   * The rooms that still have a name the stand-in gave them take it in `language`; a name the
   * user gave stays. Answers whether a name changed.
   */
  nameRoomsIn(language: string): boolean {
    let changed = false;
    for (const room of this.rooms.values()) {
      if (typeof room['name'] !== 'string') continue;
      const name = textOfBase64(room['name']);
      if (!isSeededRoomName(name)) continue;
      const named = base64Text(roomNameIn(name, language));
      if (named === room['name']) continue;
      room['name'] = named;
      changed = true;
    }
    return changed;
  }

  /** The map file's JSON object (the current track's points are fetched separately). */
  toMapInfo(extra: {
    sn: string;
    pathId: number;
    dock: readonly [number, number];
    dockPhi: number;
    supportMop: boolean;
    /** Whether the robot reports the carpets it found newly (the Tz8 robot does). */
    newCarpets?: boolean;
  }) {
    const raster = encodeRaster(this.known);
    const rooms = [...this.rooms.values()];
    return {
      SN: extra.sn,
      cleanId: this.cleanId,
      cleanId2: '',
      mappingDone: this.mappingDone ? 1 : 0,
      mapId: this.mapId,
      pathId: extra.pathId,
      width: this.known.width,
      height: this.known.height,
      resolution: this.plan.resolution,
      x_min: this.plan.xMin,
      y_min: this.plan.yMin,
      lz4_len: raster.lz4_len,
      base64_len: raster.base64_len,
      subMode: 'normal',
      map: raster.map,
      area: this.areas,
      blockAreaSelectedIds: this.selectedZoneIds,
      smartArea: {
        mapId: this.mapId,
        value: rooms,
        activeIds: this.selectedRoomIds,
        areaCleanActiveId: [],
        autoOrder: true,
        cleanTimes: 1,
        isAttrOn: this.roomPlanOn,
      },
      smartForbidArea: this.smartForbidArea,
      globalCleanTimes: 1,
      marginCleanCount: 1,
      newCarpetAreaIds: extra.newCarpets ? [...this.newCarpetAreaIds] : [],
      newCliffAreaIds: [],
      supportMop: extra.supportMop ? 1 : 0,
      chargeHandlePos: [Math.floor(extra.dock[0]), Math.floor(extra.dock[1])],
      chargeHandlePhi: Math.round(extra.dockPhi * 1000),
      chargeHandleState: 'normal',
      isFirstDivision: this.mappingDone ? 1 : 0,
      posArray: [],
      posAngle: [],
    };
  }
}

export function areaDefaults(): Omit<AreaJson, 'id' | 'active' | 'vertexs'> {
  return {
    name: '',
    mode: 'default',
    forbidType: null,
    windMode: null,
    cleanTimes: 1,
    waterPump: null,
    material: null,
    roomType: null,
    radius: 0,
    tag: null,
    relativeRoom: 0,
  };
}

/** The bounding rectangle of an area's vertices (a circle: its centre and radius). */
export function areaBounds(area: AreaJson): CellRect {
  const xs = area.vertexs.map((v) => v[0]!);
  const ys = area.vertexs.map((v) => v[1]!);
  const radius = typeof area['radius'] === 'number' ? area['radius'] : 0;
  if (String(area.active).endsWith('circle') && radius > 0) {
    return { x0: xs[0]! - radius, y0: ys[0]! - radius, x1: xs[0]! + radius, y1: ys[0]! + radius };
  }
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs) - 1, y1: Math.max(...ys) - 1 };
}

/** The cells a virtual wall's segment passes. */
export function lineCells(area: AreaJson): [number, number][] {
  const cells: [number, number][] = [];
  for (let i = 0; i + 1 < area.vertexs.length; i++) {
    const [ax, ay] = area.vertexs[i] as [number, number];
    const [bx, by] = area.vertexs[i + 1] as [number, number];
    const steps = Math.max(Math.abs(bx - ax), Math.abs(by - ay), 1);
    for (let s = 0; s <= steps; s++) {
      cells.push([Math.round(ax + ((bx - ax) * s) / steps), Math.round(ay + ((by - ay) * s) / steps)]);
    }
  }
  return cells;
}
