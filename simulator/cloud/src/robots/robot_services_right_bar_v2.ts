import { DeviceCode } from '../devices/device_codes.ts';
import type { ServiceOutput, ThingModel } from '../devices/index.ts';
import { CloudError } from '../envelope.ts';
import { CLEANING_STATUSES, RobotReply } from './robot_codes.ts';
import type { RobotSim } from './robot_sim.ts';

/** A second "SaveMap" within this much robot time of the last accepted one is refused (-11). */
export const SAVE_MAP_MIN_GAP_MS = 3000;

const lastSave = new WeakMap<RobotSim, number>();

/**
 * What the second-generation robots answer to the control screen's right bar: only a robot whose
 * row says so (the Bq40) sends its mop back to be washed in the middle of a cleaning (its base
 * station washes it, then the cleaning goes on); "SaveMap" asked again too soon is refused with
 * -11; the volume is a whole number from 0 to 100.
 */
export function defineRightBarServicesV2(model: ThingModel, sim: RobotSim, sync: () => void): void {
  model.defineService('BackToWashMop', () => {
    sync();
    if (!sim.row.washesMopMidClean) return { ErrorNO: RobotReply.unsupported };
    if (!CLEANING_STATUSES.has(sim.status)) return { ErrorNO: RobotReply.busy };
    sim.suspended = sim.task;
    sim.goToDock('wash');
    sim.reportState();
    return { ErrorNO: RobotReply.ok };
  });

  const save = model.service('SaveMap');
  model.defineService(
    'SaveMap',
    (input, thing) => {
      sync();
      const last = lastSave.get(sim);
      if (last !== undefined && sim.simMs - last < SAVE_MAP_MIN_GAP_MS)
        return { ErrorNO: RobotReply.tooFrequent };
      const noted = (output: ServiceOutput): ServiceOutput => {
        if (output['ErrorNO'] === RobotReply.ok) lastSave.set(sim, sim.simMs);
        return output;
      };
      // Answered the way the robot's own save answers: at once when it does, so a caller of
      // the plain service keeps its reply in hand.
      const output = save.handler(input, thing);
      return output instanceof Promise ? output.then(noted) : noted(output);
    },
    { mode: save.mode, delayMs: save.delayMs },
  );

  model.defineProperty('VolumeLevel', {
    initial: model.value('VolumeLevel') ?? 60,
    onSet: (value) => {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 100)
        throw new CloudError(DeviceCode.badProperty, 'VolumeLevel is a whole number from 0 to 100');
      return value;
    },
  });
}
