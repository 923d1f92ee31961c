import { CloudError } from '../envelope.ts';
import { DeviceCode } from '../devices/device_codes.ts';
import type { ThingModel } from '../devices/index.ts';
import { RobotStatus } from './robot_codes.ts';
import { areaDefaults, type RobotMap } from './robot_map.ts';
import type { RobotState } from './robot_state.ts';

/**
 * What the VSLAM robots do besides the common simulation: their cleaning mode follows the task,
 * their map package description says whether the current map is saved, the joystick steers them
 * until it writes `Stop`, their water output and suction take only known levels (the suction
 * changes how fast the battery drains), and the map they start with carries a no-go area and a
 * virtual wall whose ids are not 1, 2, 3 ….
 */

/** Cells per second the robot drives, and radians per second it turns, under remote control. */
export const REMOTE_SPEED = 3;
export const REMOTE_TURN = Math.PI / 2;

/** The cleaning mode's code of each cleaning status: whole house 1, zones 2, rooms 5. */
const MODE_OF_STATUS: ReadonlyMap<number, number> = new Map([
  [RobotStatus.defaultClean, 1],
  [RobotStatus.cleanInZones, 2],
  [RobotStatus.cleanInAreas, 5],
]);

/** The cleaning mode the robot reports: its cleaning task's, also paused or charging midway; 0 when idle. */
export function vslamCleaningModeCode(sim: RobotState): number {
  const task =
    sim.task.kind === 'clean' ? sim.task : sim.suspended?.kind === 'clean' ? sim.suspended : undefined;
  if (!task || task.kind !== 'clean') return 0;
  return MODE_OF_STATUS.get(task.status) ?? 0;
}

/** The maps the robot keeps saved (a new map starts unsaved). */
const savedMaps = new WeakSet<RobotMap>();

export function isVslamMapSaved(map: RobotMap): boolean {
  return savedMaps.has(map);
}

export function markVslamMapSaved(sim: RobotState): void {
  savedMaps.add(sim.map);
  // The map package description changes: the phone learns of it with the next file.
  sim.mapDirty = true;
}

/** The extension of the map package description: "Saved" "1" once the map is saved. */
export function vslamMapPackageExtension(sim: RobotState): { ExtInfo: { Saved: string } } {
  return { ExtInfo: { Saved: isVslamMapSaved(sim.map) ? '1' : '0' } };
}

/** Suction levels and the battery they use, as a factor of the standard level. */
const DRAIN_OF_SUCTION: Readonly<Record<number, number>> = { 0: 0.75, 1: 1, 2: 1.5 };

export function vslamDrainFactor(sim: RobotState): number {
  const level = sim.model.value('SuctionPowLevel');
  return typeof level === 'number' ? (DRAIN_OF_SUCTION[level] ?? 1) : 1;
}

/** A level property of the VSLAM robot takes 0, 1 or 2 only. */
function level(identifier: string) {
  return (value: unknown) => {
    if (value !== 0 && value !== 1 && value !== 2)
      throw new CloudError(DeviceCode.badProperty, `${identifier} takes 0, 1 or 2: ${JSON.stringify(value)}`);
    return value;
  };
}

/** What the joystick's property needs of the robot: it steers it and has it report its state. */
export interface SteeredRobot {
  remoteHold(direction: number): void;
  reportState(): void;
}

/**
 * The VSLAM robot's own properties: the joystick's direction (held until `Stop`), the water output
 * and the suction level.
 */
export function defineVslamProperties(model: ThingModel, sim: SteeredRobot, sync: () => void): void {
  model.defineProperty('DirectionControl', {
    initial: 0,
    onSet: (value) => {
      if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > 4) return 0;
      sync();
      sim.remoteHold(value as number);
      sim.reportState();
      return value;
    },
  });
  model.defineProperty('CisternOutput', { initial: 1, onSet: level('CisternOutput') });
  model.defineProperty('SuctionPowLevel', { initial: 1, onSet: level('SuctionPowLevel') });
}

/** The areas of the map the VSLAM robot starts with: a no-go area in the kitchen, a wall in the study. */
export function seedVslamAreas(map: RobotMap): void {
  map.areas.push(
    {
      ...areaDefaults(),
      id: 7,
      active: 'forbid',
      forbidType: 'sweep_mop',
      vertexs: [
        [6, 76],
        [18, 76],
        [18, 86],
        [6, 86],
      ],
    },
    {
      ...areaDefaults(),
      id: 12,
      active: 'line',
      vertexs: [
        [100, 62],
        [100, 78],
      ],
    },
  );
}
