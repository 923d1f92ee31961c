/*
 * Checks how a simulated robot's station settings behave: which values an option takes, how a
 * second cleaning pass runs, and how two water boxes and a silver-ion flag share one number. Cases
 * that need a robot build a new world through robot(), so no setting carries over. Options are
 * written through the robot's model and judged by reading that model back.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudError } from '../../src/envelope.ts';
import { CloudState } from '../../src/state.ts';
import { RobotStatus } from '../../src/robots/robot_codes.ts';
import {
  setStationSilverIon,
  setStationWaterBox,
  withWaterBox,
} from '../../src/robots/robot_station_options.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';

function robot(productKey: string) {
  const state = new CloudState(1);
  const w = robotWorld(state);
  w.manual = true;
  return { w, sim: w.robotOf(productKey)! };
}

describe('the second-generation options', () => {
  it.each([
    ['WorkRepeatTimes', [1, 2], [0, 3, 1.5]],
    ['CustomAreaSwitch', [0, 1], [2, -1]],
    ['MopWashMode', [0, 3], [4, -1]],
    ['MopWashTrigger', [0, 1], [2]],
    ['MopWashInterval', [360, 480, 600, 60, 3600], [6, 500, 0, 3660]],
    ['SelfCleanMode', [0, 1], [2]],
  ])('%s takes %j and refuses %j', (identifier, taken, refused) => {
    const { sim } = robot(RobotProductKeys.nv4);
    for (const value of taken) {
      sim.model.writeFromApp(identifier, value);
      expect(sim.model.value(identifier)).toBe(value);
    }
    // The last accepted value is the reference (3600 for MopWashInterval): a refused write must
    // both throw and leave it in place.
    const before = sim.model.value(identifier);
    for (const value of refused) {
      expect(() => sim.model.writeFromApp(identifier, value)).toThrow(CloudError);
      expect(sim.model.value(identifier)).toBe(before);
    }
  });

  it('the wash interval starts at ten minutes in seconds', () => {
    expect(robot(RobotProductKeys.bq40).sim.model.value('MopWashInterval')).toBe(600);
  });

  it('two passes clean the region twice before the robot goes home', () => {
    const run = (passes: number) => {
      const { w, sim } = robot(RobotProductKeys.gd3);
      sim.model.writeFromApp('WorkRepeatTimes', passes);
      sim.startCleaning(RobotStatus.defaultClean);
      const seen = new Set<number>();
      let ms = 0;
      while (sim.status === RobotStatus.defaultClean && ms < 4 * 3600_000) {
        w.advance(10_000);
        ms += 10_000;
        // Noted after the step, so passNumber must still hold the last pass once the cleaning has
        // ended. A Set keeps insertion order, so [1, 2] also proves the order.
        seen.add(sim.passNumber);
      }
      return { seen: [...seen], ms, status: sim.status, records: sim.records.length };
    };
    const one = run(1);
    const two = run(2);
    expect(one.seen).toEqual([1]);
    expect(two.seen).toEqual([1, 2]);
    expect(two.ms).toBeGreaterThan(one.ms * 1.5);
    // One cleaning record each: the second pass belongs to the same cleaning.
    expect([one.records, two.records]).toEqual([1, 1]);
    expect(two.status).toBe(RobotStatus.gotoChargeBase);
  });
});

describe('the water-box word', () => {
  it.each([
    ['clear', 0, 24],
    ['clear', 2, 25],
    ['clear', 3, 29],
    ['dirt', 0, 3],
    ['dirt', 2, 11],
    ['dirt', 3, 43],
    ['dirt', 1, 27],
  ] as const)('%s box %i on a normal word gives %i', (which, code, word) => {
    // Each box fills three bits, clear the low ones and dirt the next three, and codes 0, 1, 2, 3
    // are stored as 0, 3, 1, 5. With 27 = 3 + 3 * 8, dirt code 3 gives 3 + 5 * 8 = 43.
    expect(withWaterBox(27, which, code)).toBe(word);
  });

  it('the controls report the word; only the Bq40 has the silver-ion module', () => {
    const { sim } = robot(RobotProductKeys.bq40);
    expect(sim.model.value('StationWaterBoxInfo')).toBe(27);
    expect(setStationWaterBox(sim, 'dirt', 3)).toBe(43);
    // These calls build on one another: silver ion adds 64 (43 + 64 = 107), and the next box
    // change must keep it (27 + 64 = 91).
    expect(setStationSilverIon(sim, true)).toBe(107);
    expect(setStationWaterBox(sim, 'dirt', 1)).toBe(91);
    expect(setStationSilverIon(sim, false)).toBe(27);
    expect(sim.model.value('StationWaterBoxInfo')).toBe(27);
    expect(() => setStationSilverIon(robot(RobotProductKeys.nv4).sim, true)).toThrow(CloudError);
  });
});
