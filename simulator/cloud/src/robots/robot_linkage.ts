import { cloudDevices, type CloudDevice } from '../devices/index.ts';
import { sceneBook } from '../features/index.ts';
import type { CloudState } from '../state.ts';
import { CLEANING_STATUSES, RobotStatus } from './robot_codes.ts';
import type { RobotSim } from './robot_sim.ts';

/** The event a robot's scene triggers on when it has finished a cleaning. */
export const CLEAN_COMPLETE = 'clean_complete';
/** The command a mopping robot's scene action gives. */
export const START_MOPPING = 'start_mopping';

/**
 * Runs the scenes a robot's finished cleaning triggers: every switched-on scene of any user with
 * a device trigger on this robot and "clean_complete" starts the mopping robots of its
 * "start_mopping" actions (a robot already cleaning goes on as it is).
 */
export function runCleanCompleteScenes(
  state: CloudState,
  finished: CloudDevice,
  simOf: (device: CloudDevice) => RobotSim,
): void {
  for (const scene of sceneBook(state).allScenes()) {
    if (scene.sceneStatus !== 2) continue;
    const triggered = scene.triggers.some(
      (t) =>
        t.trigger_type === 1 &&
        t.trigger_logic.dsl_action === CLEAN_COMPLETE &&
        t.trigger_logic.product_key === finished.productKey &&
        t.trigger_logic.device_name === finished.deviceName,
    );
    if (!triggered) continue;
    for (const action of scene.actions) {
      const logic = action.execute_logic;
      if (action.execute_type !== 1 || logic.dsl_action !== START_MOPPING) continue;
      let mop: CloudDevice;
      try {
        mop = cloudDevices(state).device(logic.product_key, logic.device_name);
      } catch {
        continue;
      }
      if (mop.product.family !== 'robot' || mop.onlineStatus === 'offline') continue;
      const sim = simOf(mop);
      if (!CLEANING_STATUSES.has(sim.status)) sim.startCleaning(RobotStatus.defaultClean);
    }
  }
}
