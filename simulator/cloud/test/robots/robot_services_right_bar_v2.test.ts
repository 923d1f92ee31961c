/*
 * Covers commands of the newer control bar: sending the robot back to wash its mop, saving the map
 * with a minimum gap between saves, and setting the volume. The services are called on the robot's
 * model and answer with a reply code, whereas a bad volume makes writeFromApp throw. What a model
 * supports differs, so the same command is tried on several robots.
 */
import { RobotProductKeys } from '@mivo/domain_common';
import { describe, expect, it } from 'vitest';
import { CloudError } from '../../src/envelope.ts';
import { CloudState } from '../../src/state.ts';
import { RobotReply, RobotStatus } from '../../src/robots/robot_codes.ts';
import { robotWorld } from '../../src/robots/robot_world.ts';
import { SAVE_MAP_MIN_GAP_MS } from '../../src/robots/robot_services_right_bar_v2.ts';

function robot(productKey: string) {
  const w = robotWorld(new CloudState(1));
  w.manual = true;
  return { w, sim: w.robotOf(productKey)! };
}

type Sim = ReturnType<typeof robot>['sim'];
const call = async (sim: Sim, service: string, input: unknown) =>
  sim.model.service(service).handler(input, sim.model);

describe('the second-generation right bar on the robot', () => {
  it.each([
    [RobotProductKeys.bq40, RobotReply.ok],
    [RobotProductKeys.nv4, RobotReply.unsupported],
    [RobotProductKeys.gd3, RobotReply.unsupported],
  ])('back to wash during a cleaning on %s answers %s', async (productKey, code) => {
    const { w, sim } = robot(productKey);
    await call(sim, 'StartDefaultClean', { CleanTimes: 1 });
    w.advance(10_000);
    expect(await call(sim, 'BackToWashMop', null)).toEqual({ ErrorNO: code });
    // The status is checked just for the model that accepts the command.
    if (code !== RobotReply.ok) return;
    expect(sim.status).toBe(RobotStatus.backToWash);
  });

  it('the Bq40 refuses back to wash without a cleaning, and goes on cleaning after the wash', async () => {
    const { w, sim } = robot(RobotProductKeys.bq40);
    // Without a cleaning the answer is busy, which differs from the unsupported given by models
    // that lack the command.
    expect(await call(sim, 'BackToWashMop', null)).toEqual({ ErrorNO: RobotReply.busy });
    await call(sim, 'StartDefaultClean', { CleanTimes: 1 });
    w.advance(10_000);
    await call(sim, 'BackToWashMop', null);
    const seen = new Set<number>();
    // Cleaning ends the loop only once washing has been seen. Otherwise a robot that never went to
    // wash would pass as one that had resumed.
    for (
      let i = 0;
      i < 300 && !(seen.has(RobotStatus.inMopWashing) && sim.status === RobotStatus.defaultClean);
      i++
    ) {
      w.advance(1000);
      seen.add(sim.status);
    }
    expect(seen.has(RobotStatus.inMopWashing)).toBe(true);
    expect(sim.status).toBe(RobotStatus.defaultClean);
  });

  it('a save asked again too soon is refused with -11; after the gap it is taken', async () => {
    const { w, sim } = robot(RobotProductKeys.nv4);
    const cleanId = sim.map.cleanId;
    expect(await call(sim, 'SaveMap', { CleanID: cleanId })).toEqual({ ErrorNO: RobotReply.ok });
    // Stops one second short of the gap. The next second completes it, counted from the first
    // accepted save, so the refused attempt in between did not start the gap afresh.
    w.advance(SAVE_MAP_MIN_GAP_MS - 1000);
    expect(await call(sim, 'SaveMap', { CleanID: cleanId })).toEqual({ ErrorNO: RobotReply.tooFrequent });
    w.advance(1000);
    expect(await call(sim, 'SaveMap', { CleanID: cleanId })).toEqual({ ErrorNO: RobotReply.ok });
    expect(String(sim.model.value('RecordedMapList'))).toContain(cleanId);
  });

  it('a refused save does not start the gap', async () => {
    const { sim } = robot(RobotProductKeys.nv4);
    expect(await call(sim, 'SaveMap', { CleanID: 'other' })).toEqual({ ErrorNO: RobotReply.notFound });
    // No time passes after the refusal, so this would answer tooFrequent if a failed save counted.
    expect(await call(sim, 'SaveMap', { CleanID: sim.map.cleanId })).toEqual({ ErrorNO: RobotReply.ok });
  });

  it('the volume is a whole number from 0 to 100', () => {
    const { sim } = robot(RobotProductKeys.gd3);
    for (const value of [0, 40, 100]) {
      sim.model.writeFromApp('VolumeLevel', value);
      expect(sim.model.value('VolumeLevel')).toBe(value);
    }
    for (const value of [-10, 101, 37.5, '40'])
      expect(() => sim.model.writeFromApp('VolumeLevel', value)).toThrow(CloudError);
    // The refused values left the last accepted one, 100, untouched.
    expect(sim.model.value('VolumeLevel')).toBe(100);
  });
});
