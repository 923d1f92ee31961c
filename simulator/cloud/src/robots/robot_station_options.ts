import { DeviceCode } from '../devices/device_codes.ts';
import type { ThingModel } from '../devices/index.ts';
import { CloudError } from '../envelope.ts';
import type { RobotSim } from './robot_sim.ts';

/** The base station's water-box word when both boxes are in place and normal. */
export const NORMAL_WATER_BOX_WORD = 27;
/** The time trigger's interval a robot starts with: ten minutes, in seconds. */
const FIRST_MOP_WASH_INTERVAL_S = 600;

/** A water box: 0 not in place, 1 normal, 2 no water, 3 full. */
export type WaterBoxState = 0 | 1 | 2 | 3;

const whole = (value: unknown, low: number, high: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

/** The three bits of one box: in place (bit 0), water normal (bit 1), full rather than empty (bit 2). */
const BOX_BITS: Readonly<Record<WaterBoxState, number>> = { 0: 0b000, 1: 0b011, 2: 0b001, 3: 0b101 };

/** The word with one box's bits (`shift` 0 the clear-water box, 3 the dirty-water box) replaced. */
export function withWaterBox(word: number, which: 'clear' | 'dirt', state: WaterBoxState): number {
  const shift = which === 'clear' ? 0 : 3;
  return (word & ~(0b111 << shift)) | (BOX_BITS[state] << shift);
}

/** The word with the silver-ion module's bit (bit 6) set or cleared. */
export function withSilverIon(word: number, on: boolean): number {
  return on ? word | 0b1000000 : word & ~0b1000000;
}

/**
 * The second-generation robot's cleaning options as its panel writes them, each checked as the
 * robot checks it: passes (1 or 2; two passes clean the region twice), the custom-area switch,
 * the mop wash mode (0 to 3), trigger (0 smart, 1 by time) and interval (whole minutes, stored
 * in seconds, one to sixty minutes), and the self-clean mode. Other robots keep what they have.
 */
export function defineStationOptions(model: ThingModel, sim: RobotSim): void {
  if (sim.row.generation !== 'second') return;
  const option = (
    identifier: string,
    low: number,
    high: number,
    first: number,
    check = (_v: number) => true,
  ) =>
    model.defineProperty(identifier, {
      initial: first,
      onSet: (value) => {
        if (!whole(value, low, high) || !check(value as number))
          throw new CloudError(DeviceCode.badProperty, `${identifier} is out of range`);
        return value;
      },
    });
  const current = (identifier: string, fallback: number) => {
    const value = model.value(identifier);
    return typeof value === 'number' ? value : fallback;
  };
  option('WorkRepeatTimes', 1, 2, current('WorkRepeatTimes', 1));
  option('CustomAreaSwitch', 0, 1, current('CustomAreaSwitch', 0));
  option('MopWashMode', 0, 3, current('MopWashMode', 1));
  option('MopWashTrigger', 0, 1, current('MopWashTrigger', 0));
  option('MopWashInterval', 60, 3600, FIRST_MOP_WASH_INTERVAL_S, (v) => v % 60 === 0);
  option('SelfCleanMode', 0, 1, current('SelfCleanMode', 0));
  sim.passesOfTask = () => (model.value('WorkRepeatTimes') === 2 ? 2 : 1);
}

/** A water box of the base station changes state (the stand-in's control). */
export function setStationWaterBox(sim: RobotSim, which: 'clear' | 'dirt', state: WaterBoxState): number {
  const word = withWaterBox(stationWord(sim), which, state);
  sim.report('StationWaterBoxInfo', word);
  return word;
}

/** The silver-ion module of a station that has one (the Bq40's) reports in (bit 6 set) or out. */
export function setStationSilverIon(sim: RobotSim, on: boolean): number {
  if (!sim.row.silverIon)
    throw new CloudError(DeviceCode.badProperty, 'only the Bq40 has a silver-ion module');
  const word = withSilverIon(stationWord(sim), on);
  sim.report('StationWaterBoxInfo', word);
  return word;
}

function stationWord(sim: RobotSim): number {
  const value = sim.model.value('StationWaterBoxInfo');
  return typeof value === 'number' ? value : NORMAL_WATER_BOX_WORD;
}
