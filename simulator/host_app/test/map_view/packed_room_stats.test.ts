import { ROOM_CELL_BASE } from '@mivo/sweeper_map';
import { describe, expect, it } from 'vitest';
import { packRoomStats, plainRoomStats, unpackRoomStats } from '../../src/map_view/packed_room_stats.ts';
import { roomStats, type RoomStats } from '../../src/map_view/room_cells.ts';

/** Each map's entries in their order: the rooms' order is part of what the statistics say. */
const entries = (s: RoomStats) => ({ count: [...s.count], center: [...s.center], bounds: [...s.bounds] });

describe('room statistics packed for a message', () => {
  // Rooms 7, 2 and 30 (a cell each of the last, off centre), in a raster with walls and unknown cells.
  const width = 9;
  const cells = new Uint8Array(width * 6);
  cells.fill(ROOM_CELL_BASE + 7, 0, 20);
  cells.fill(1, 20, 23);
  cells.fill(ROOM_CELL_BASE + 2, 23, 40);
  cells[47] = ROOM_CELL_BASE + 30;

  it.each<[string, Uint8Array]>([
    ['rooms', cells],
    ['no room', new Uint8Array(width * 2)],
  ])('read back as they were, in their order (%s)', (_name, raster) => {
    const stats = roomStats(raster, width);
    const read = unpackRoomStats(packRoomStats(stats));
    expect(entries(read)).toEqual(entries(stats));
    // The same maps every time they are read.
    expect(read.center).toBe(read.center);
  });

  it('go to a worker as plain maps', () => {
    const stats = roomStats(cells, width);
    const sent = structuredClone(plainRoomStats(unpackRoomStats(packRoomStats(stats))));
    expect(entries(sent)).toEqual(entries(stats));
  });
});
