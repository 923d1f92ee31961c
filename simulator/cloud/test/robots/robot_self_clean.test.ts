/*
 * Checks the reported progress of a mop wash: it grows with the time washed, holds its last value
 * after the wash ends or is stopped, and starts again from 0. The step sizes derive from
 * MOP_WASH_S, so the expected percentages hold for any length of wash.
 */
import { describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common';
import { CloudState } from '../../src/state.ts';
import { RobotStatus } from '../../src/robots/robot_codes.ts';
import { MOP_WASH_S } from '../../src/robots/robot_sim.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';

function nv4() {
  const w = robotWorld(new CloudState(1));
  w.manual = true;
  const sim = w.robotOf(RobotProductKeys.nv4)!;
  const wash = (operateType: string) => sim.model.service('StartMopWash').handler({ operateType }, sim.model);
  return { w, sim, wash, progress: () => sim.model.value('SelfCleanProgress') };
}

describe('the mop washing progress', () => {
  it('rises from 0 to 100 over a wash and stays at 100 after it', async () => {
    const { w, sim, wash, progress } = nv4();
    expect(await wash('start')).toEqual({ ErrorNO: 0 });
    // A step of zero length spends no washing time, so the progress must still be 0.
    w.advance(0);
    expect(progress()).toBe(0);
    const seen: number[] = [];
    // Four equal steps cover the whole wash. The constant is in seconds and advance takes
    // milliseconds, hence the factor 1000.
    for (let s = 0; s < MOP_WASH_S; s += MOP_WASH_S / 4) {
      w.advance((MOP_WASH_S / 4) * 1000);
      seen.push(progress() as number);
    }
    expect(seen).toEqual([25, 50, 75, 100]);
    expect(sim.status).not.toBe(RobotStatus.inMopWashing);
    w.advance(5000);
    expect(progress()).toBe(100);
  });

  it('a wash ended early keeps its value; the next one starts from 0', async () => {
    const { w, wash, progress } = nv4();
    await wash('start');
    w.advance((MOP_WASH_S / 2) * 1000);
    expect(await wash('end')).toEqual({ ErrorNO: 0 });
    w.advance(2000);
    // Stopped halfway, the value stays at 50 through the two further seconds.
    expect(progress()).toBe(50);
    await wash('start');
    w.advance(0);
    expect(progress()).toBe(0);
  });
});
