/*
 * Applies option changes from the control sheet to the property model and sends them to the robot.
 * The option writes other than the tab's share one helper: it checks the network, raises the
 * option's counter, changes the model, notifies, sends, then lowers the counter. The tab change
 * takes its own path and leaves the counters alone. Robot services are fetched through the locator
 * at the time of sending. A failed send is logged and does not reject, so a caller cannot tell it
 * from a success.
 */
import { Logger, loggableText, locator } from '@mivo/platform';
import { recordUsage } from '../../analysis/record_usage.ts';
import type { DeviceId } from '@mivo/domain_common';
import {
  MopWashTrigger,
  type MopWashMode,
  type SelfCleanMode,
} from '../../domain/records/sweep_control_definitions.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { MOP_WASH_INTERVALS } from './mop_wash_intervals.ts';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';
import { SweeperSettingsUseCase } from '../../services/settings/sweeper_settings_use_case.ts';

const errorLog = Logger.get('Sweeper');

/**
 * Each name selects the model's counter for one option and also appears in the log line when that
 * write fails.
 */
type PendingCounter =
  | 'pendingRepeatTimesWrites'
  | 'pendingMopWashModeWrites'
  | 'pendingMopWashTriggerWrites'
  | 'pendingMopWashIntervalWrites'
  | 'pendingSelfCleanModeWrites';

/** What the writes read, change and call of the sheet's property model. */
export interface PropertyWritesHost extends Record<PendingCounter, number> {
  readonly deviceId: DeviceId;
  readonly sweeperUseCase: SweeperUseCase;
  _selectedTab: number;
  workRepeatTimes: number;
  mopWashMode: MopWashMode;
  mopWashTrigger: MopWashTrigger;
  selfCleanMode: SelfCleanMode;
  mopWashInterval: number;
  notify(): void;
  resetLocalCustomAreaSwitch(value: number): void;
  isNetworkAvailable(): Promise<boolean>;
}

/**
 * One option's write: counted as under way while it runs (a polled value of the option meanwhile
 * is ignored), shown at once; a failure is logged, not reverted. Nothing without a network.
 */
async function write(
  model: PropertyWritesHost,
  counter: PendingCounter,
  change: () => void,
  send: () => Promise<void>,
): Promise<void> {
  // Leaving here touches no counter, so there is nothing to undo; the model also keeps its old
  // value.
  if (!(await model.isNetworkAvailable())) return;
  // A number and not a flag, because writes of one option can overlap: two quick taps take it 0,
  // 1, 2, and the first to finish leaves 1, so the option still counts as pending.
  model[counter] += 1;
  change();
  // Must follow the change, so that listeners read the new value.
  model.notify();
  try {
    await send();
  } catch (error) {
    errorLog.severe(`SweeperPropertyModel ${counter} write failed: ${loggableText(error)}`);
  } finally {
    model[counter] -= 1;
  }
}

/** The writes of the sheet's options (see `SweeperPropertyModel`), each given the model. */
export const propertyWrites = {
  async setSelectedTab(model: PropertyWritesHost, index: number): Promise<void> {
    if (!(await model.isNetworkAvailable())) return;
    model.resetLocalCustomAreaSwitch(index);
    const failed = (error: unknown) =>
      errorLog.severe(`SweeperPropertyModel CustomAreaSwitch write failed: ${loggableText(error)}`);
    let commands: SweeperCommandUseCase;
    try {
      // Awaited on its own so that a service that fails to load is logged like a failed write; the
      // local switch has already been reset by then.
      commands = await locator.getAsync(SweeperCommandUseCase);
    } catch (error) {
      return failed(error);
    }
    // The write is not awaited: the tab stays chosen whatever the robot answers.
    commands.setCustomAreaSwitch(model.deviceId, model._selectedTab).catch(failed);
  },

  setCleanTimes(model: PropertyWritesHost, index: number): Promise<void> {
    return write(
      model,
      'pendingRepeatTimesWrites',
      () => {
        // Index 1 means two passes, and every other index means one.
        model.workRepeatTimes = index === 1 ? 2 : 1;
        model.sweeperUseCase.setLocalWorkRepeatTimes(model.workRepeatTimes);
        // Copied so that the reported count stays the one chosen here, whenever the callback runs.
        const times = model.workRepeatTimes;
        recordUsage((a) => a.homeCleaningTimesClick(model.deviceId.productKey, times));
      },
      () =>
        locator
          .getAsync(SweeperCommandUseCase)
          .then((s) => s.setWorkRepeatTimes(model.deviceId, model.workRepeatTimes)),
    );
  },

  // The mode goes to the model, the index to the local use case, the usage record and the robot.
  // Nothing here checks that they match, so the caller must pass a pair.
  setSweepMode(model: PropertyWritesHost, mode: MopWashMode, index: number): Promise<void> {
    return write(
      model,
      'pendingMopWashModeWrites',
      () => {
        model.mopWashMode = mode;
        model.sweeperUseCase.setLocalMopWashMode(index);
        recordUsage((a) => a.homeMopWashModeClick(model.deviceId.productKey, index));
      },
      () => locator.getAsync(SweeperCommandUseCase).then((s) => s.setMopWashMode(model.deviceId, index)),
    );
  },

  // Writes the trigger, not the mode: the robot gets 1 for the time trigger and 0 for any other.
  setMopWashMode(model: PropertyWritesHost, trigger: MopWashTrigger): Promise<void> {
    return write(
      model,
      'pendingMopWashTriggerWrites',
      () => {
        model.mopWashTrigger = trigger;
        recordUsage((a) => a.homeMopWashTriggerClick(model.deviceId.productKey, trigger));
      },
      () =>
        locator
          .getAsync(SweeperCommandUseCase)
          .then((s) => s.setMopWashTrigger(model.deviceId, trigger === MopWashTrigger.time ? 1 : 0)),
    );
  },

  setMopWashInterval(model: PropertyWritesHost, index: number): Promise<void> {
    // Any index but 1 or 2 falls to the smallest interval. The model keeps this value, while the
    // robot gets it times 60: 10 would be sent as 600.
    const minutes =
      index === 2 ? MOP_WASH_INTERVALS.max : index === 1 ? MOP_WASH_INTERVALS.center : MOP_WASH_INTERVALS.min;
    return write(
      model,
      'pendingMopWashIntervalWrites',
      () => {
        model.mopWashInterval = minutes;
      },
      () =>
        locator
          .getAsync(SweeperCommandUseCase)
          .then((s) => s.setMopWashInterval(model.deviceId, minutes * 60)),
    );
  },

  // As with the sweep mode, `mode` is shown and `value` is sent, so both must describe the same
  // choice. This write goes through the settings service.
  setSelfCleanMode(model: PropertyWritesHost, mode: SelfCleanMode, value: number): Promise<void> {
    return write(
      model,
      'pendingSelfCleanModeWrites',
      () => {
        model.selfCleanMode = mode;
      },
      () => locator.getAsync(SweeperSettingsUseCase).then((s) => s.setSelfCleanMode(model.deviceId, value)),
    );
  },
};
