import type { Point } from './map_scene.ts';
import type { RoomStats } from './room_cells.ts';

/** Numbers a room takes in packed statistics: its id, cells, centre (x, y) and bounds (x0, y0, x1, y1). */
const STRIDE = 8;

type Bounds = { x0: number; y0: number; x1: number; y1: number };

/**
 * Room statistics as one array of numbers, the rooms in their order: a message carries it as one
 * value (its maps and their entries would be read back object by object).
 */
export function packRoomStats(stats: RoomStats): Float64Array {
  const packed = new Float64Array(stats.count.size * STRIDE);
  let at = 0;
  for (const [id, count] of stats.count) {
    const c = stats.center.get(id);
    const b = stats.bounds.get(id);
    packed[at] = id;
    packed[at + 1] = count;
    packed[at + 2] = c?.[0] ?? Number.NaN;
    packed[at + 3] = c?.[1] ?? Number.NaN;
    packed[at + 4] = b?.x0 ?? Number.NaN;
    packed[at + 5] = b?.y0 ?? Number.NaN;
    packed[at + 6] = b?.x1 ?? Number.NaN;
    packed[at + 7] = b?.y1 ?? Number.NaN;
    at += STRIDE;
  }
  return packed;
}

/** Packed statistics read back, each map made when it is first read (a new map most often reads only the rooms' ids). */
class PackedRoomStats implements RoomStats {
  #count: Map<number, number> | undefined;
  #center: Map<number, Point> | undefined;
  #bounds: Map<number, Bounds> | undefined;

  constructor(private readonly packed: Float64Array) {}

  get count(): Map<number, number> {
    return (this.#count ??= this.entries((p, at) => p[at + 1]!));
  }

  get center(): Map<number, Point> {
    return (this.#center ??= this.entries((p, at) => [p[at + 2]!, p[at + 3]!] as Point));
  }

  get bounds(): Map<number, Bounds> {
    return (this.#bounds ??= this.entries((p, at) => ({
      x0: p[at + 4]!,
      y0: p[at + 5]!,
      x1: p[at + 6]!,
      y1: p[at + 7]!,
    })));
  }

  private entries<V>(value: (p: Float64Array, at: number) => V): Map<number, V> {
    const p = this.packed;
    const map = new Map<number, V>();
    for (let at = 0; at < p.length; at += STRIDE) map.set(p[at]!, value(p, at));
    return map;
  }
}

export function unpackRoomStats(packed: Float64Array): RoomStats {
  return new PackedRoomStats(packed);
}

/** Statistics as plain maps, as a message to a worker carries them (a getter's value is no member of its own). */
export function plainRoomStats(stats: RoomStats): RoomStats {
  return { count: stats.count, center: stats.center, bounds: stats.bounds };
}
