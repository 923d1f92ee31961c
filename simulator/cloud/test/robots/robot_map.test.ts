import { describe, expect, it } from 'vitest';
import { RasterCell } from '@mivo/sweeper_map';
import { buildFloorPlan } from '../../src/robots/floor_plan.ts';
import { RobotMap } from '../../src/robots/robot_map.ts';

const knownCells = (map: RobotMap) => map.known.cells.filter((c) => c !== RasterCell.unknown).length;

describe('what a robot without a map sees', () => {
  it('from its dock: the room it stands in up to its walls, nothing behind a wall or out of reach', () => {
    const plan = buildFloorPlan();
    const map = new RobotMap(plan, 1);
    map.reveal(plan.dock.x, plan.dock.y);
    const at = (x: number, y: number) => map.known.get(x, y);
    // The living room's floor in sight, its walls as walls.
    expect(at(25, 40)).toBe(RasterCell.floor);
    expect(at(10, 1)).toBe(RasterCell.obstacle);
    // Behind the outer wall, behind the kitchen's wall, and too far away: not seen.
    expect(at(10, 0)).toBe(RasterCell.unknown);
    expect(at(12, 60)).toBe(RasterCell.unknown);
    expect(at(100, 40)).toBe(RasterCell.unknown);
    // The kitchen's wall is seen where it faces the dock.
    expect([...Array(10).keys()].some((i) => at(8 + i, 55) === RasterCell.obstacle)).toBe(true);
  });

  it('grows from the dock outward as the robot goes on, and through a door into the next room', () => {
    const plan = buildFloorPlan();
    const map = new RobotMap(plan, 1);
    map.reveal(plan.dock.x, plan.dock.y);
    const counts = [knownCells(map)];
    // Down the living room to the kitchen's door, then into the kitchen.
    for (const [x, y] of [
      [25, 20],
      [25, 45],
      [25, 60],
    ] as const) {
      expect(map.reveal(x + 0.5, y + 0.5)).toBe(true);
      counts.push(knownCells(map));
    }
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(new Set(counts).size).toBe(counts.length);
    expect(map.known.get(12, 70)).toBe(RasterCell.floor);
    // Seen again from the same place: nothing new.
    expect(map.reveal(25.5, 60.5)).toBe(false);
  });
});
