import type { TimerTaskAction } from '@mivo/domain_common';
import { TimerTask, TimerTaskCycle, timerTime } from '@mivo/domain_common';
import type { DeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { TimeHM, twoDigits } from './time_hm.ts';
import { customCycleText, cycleText, formatCustomCycle } from './timing_cycle_texts.ts';

/** One timer as the timer screens show and edit it; the editor and the repeat screen change it in place. */
export class TimingStatus {
  constructor(
    /** The cloud's task id; empty for a timer not yet in the cloud. */
    public id: string,
    public cycle: TimerTaskCycle,
    /** The time of day (only hour and minute count); null while none is chosen. */
    public executeTime: Date | null,
    /** What the timer runs; the first one is shown and edited. */
    public actions: TimerTaskAction[],
    /** Switched on. */
    public isAvailable: boolean,
    /** The days of a custom rule, 1 = Monday … 7 = Sunday; kept when another rule is chosen. */
    public customCycle: number[],
    /** Where the record reads its texts. */
    readonly strings: DeviceCommonStrings,
  ) {}

  /** A timer not in the cloud yet: once, no time, switched on. */
  static fresh(strings: DeviceCommonStrings, action: TimerTaskAction): TimingStatus {
    return new TimingStatus('', TimerTaskCycle.once, null, [action], true, [], strings);
  }

  /** The record of a timer the cloud holds. */
  static fromTask(task: TimerTask, strings: DeviceCommonStrings): TimingStatus {
    return new TimingStatus(
      task.id ?? '',
      task.cycle,
      task.time,
      [...(task.actions ?? [])],
      task.enabled,
      [...task.customDays],
      strings,
    );
  }

  get actionTime(): TimeHM | null {
    const t = this.executeTime;
    return t === null ? null : new TimeHM(t.getHours(), t.getMinutes());
  }

  /** "HH:mm", or "00:00" without a time. */
  get actionTimeStr(): string {
    const t = this.actionTime;
    return t === null ? '00:00' : `${twoDigits(t.hour)}:${twoDigits(t.minute)}`;
  }

  /** The name of the first action; empty without one. */
  get actionStr(): string {
    return this.actions[0]?.name ?? '';
  }

  get cycleDesc(): string {
    return cycleText(this.strings, this.cycle, this.customCycle);
  }

  get customCycleDesc(): string {
    return customCycleText(this.strings, this.customCycle);
  }

  /** Seven flags, Monday first, of the custom days. */
  get getCustomCycle(): boolean[] {
    return formatCustomCycle(this.customCycle);
  }

  /** The timer to send, running `action`. */
  toTask(action: TimerTaskAction): TimerTask {
    const t = this.actionTime ?? new TimeHM(0, 0);
    return new TimerTask(
      this.id,
      timerTime(t.hour, t.minute),
      this.cycle,
      [...this.customCycle],
      this.isAvailable,
      [action],
    );
  }
}
