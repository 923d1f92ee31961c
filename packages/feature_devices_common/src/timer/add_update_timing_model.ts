import { TimerTaskAction, TimerTaskGroup, TimerUseCase, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, Logger, locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import type { DeviceCommonStrings } from '../l10n/device_common_strings.ts';
import type { TimeHM } from './time_hm.ts';
import { twoDigits } from './time_hm.ts';
import { TimingStatus } from './timing_status.ts';

const log = Logger.get('DeviceTiming');

const emptyAction = () => new TimerTaskAction('', '', '', '');

/**
 * The editor of one timer, new (no `timingId`) or existing: the device's actions in groups, the
 * chosen time, repeat rule and action, and the save.
 */
export class AddUpdateTimingModel extends ChangeNotifier {
  readonly timerUseCase = locator.get(TimerUseCase);
  loading = false;
  /** The edited timer; one object for the editor's whole life (the repeat screen changes it in place). */
  timingStatus: TimingStatus;
  /** The action the timer will run; null when the device's actions could not be read. */
  selectedAction: TimerTaskAction | null;
  actionGroups: TimerTaskGroup[];
  /** Settles when the editor has read what it needs. */
  readonly ready: Promise<void>;

  constructor(
    readonly strings: DeviceCommonStrings,
    readonly deviceId: DeviceId,
    readonly timingId: string | null | undefined,
  ) {
    super();
    this.timingStatus = TimingStatus.fresh(strings, emptyAction());
    this.selectedAction = emptyAction();
    this.actionGroups = [new TimerTaskGroup([])];
    this.ready = this.initAddTiming();
  }

  get actionTime(): TimeHM | null {
    return this.timingStatus.actionTime;
  }

  /** "HH:mm" of the chosen time; empty while none is chosen. */
  get actionTimeStr(): string {
    const t = this.actionTime;
    return t === null ? '' : `${twoDigits(t.hour)}:${twoDigits(t.minute)}`;
  }

  /** Today (local time) at the hour and minute of `t`. */
  async updateActionTime(t: TimeHM): Promise<void> {
    const today = new Date();
    today.setHours(t.hour, t.minute, 0, 0);
    this.timingStatus.executeTime = today;
    this.notifyListeners();
  }

  async clearActionTime(): Promise<void> {
    this.timingStatus.executeTime = null;
    this.notifyListeners();
  }

  /** Takes the repeat rule of `status` (the repeat screen's answer); null changes nothing. */
  async updateRepeatDetail(status: TimingStatus | null | undefined): Promise<void> {
    if (!status) return;
    this.timingStatus.cycle = status.cycle;
    this.timingStatus.customCycle = status.customCycle;
    this.notifyListeners();
  }

  async updateTimingAction(action: TimerTaskAction): Promise<void> {
    this.selectedAction = action;
    this.notifyListeners();
  }

  /** Adds or edits the timer in the cloud: true when it was accepted; false without a time. */
  async saveAction(): Promise<boolean> {
    if (this.actionTimeStr === '') return false;
    this.loading = true;
    this.notifyListeners();
    try {
      const action = this.selectedAction;
      if (!action) throw new Error('no action chosen');
      const task = this.timingStatus.toTask(action);
      if (this.timingStatus.id) await this.timerUseCase.editTimerTask(this.deviceId, task);
      else await this.timerUseCase.addTimerTask(this.deviceId, task);
      return true;
    } catch (error) {
      log.fine('saving a timer failed', error);
      ToastUtil.of().show(this.strings.device_common_timing_save_failed);
      return false;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  private async initAddTiming(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      await this.loadActions();
      const id = this.timingId;
      if (id) await this.loadTimer(id);
      else {
        const first = this.actionGroups[0]?.actions;
        // The only action of the first group is chosen beforehand; otherwise nothing is.
        if (!(first && first.length === 1)) this.selectedAction = emptyAction();
        this.timingStatus = TimingStatus.fresh(this.strings, this.selectedAction ?? emptyAction());
      }
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  private async loadActions(): Promise<void> {
    try {
      this.actionGroups = await this.timerUseCase.getTimerTaskActions(this.deviceId);
      this.selectedAction = this.actionGroups[0]?.actions[0] ?? null;
    } catch (error) {
      log.fine('loading the timer actions failed', error);
      this.selectedAction = null;
    }
  }

  private async loadTimer(id: string): Promise<void> {
    try {
      const tasks = await this.timerUseCase.getTimerTasks(this.deviceId);
      const task = tasks.find((t) => t.id === id);
      if (!task) throw new Error(`no timer ${id}`);
      const status = TimingStatus.fromTask(task, this.strings);
      status.id = id;
      this.timingStatus = status;
      if (status.actions[0]) this.selectedAction = status.actions[0];
    } catch (error) {
      log.fine('loading the edited timer failed', error);
    }
  }
}
