import { CacheStrategy, TimerUseCase, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, Logger, locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import type { DeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { TimingStatus } from './timing_status.ts';

const log = Logger.get('DeviceTiming');

/**
 * The timer list of one device: loads it from the cloud, switches and removes timers. The list
 * is changed in place. `loading` stays true while any load, switch or removal is under way
 * (they may overlap: each one is counted).
 */
export class TimingModel extends ChangeNotifier {
  readonly timerUseCase = locator.get(TimerUseCase);
  timingList: TimingStatus[] = [];
  private running = 0;

  constructor(
    readonly strings: DeviceCommonStrings,
    readonly deviceId: DeviceId,
  ) {
    super();
    void this.initTiming();
  }

  get loading(): boolean {
    return this.running > 0;
  }

  get timingListLength(): number {
    return this.timingList.length;
  }

  /** Reads the list again (after a save in the editor). */
  refresh(): Promise<void> {
    return this.initTiming();
  }

  async updateTimingItemStatus(id: string, enable: boolean): Promise<void> {
    await this.run(async () => {
      try {
        await this.timerUseCase.setTimerTaskEnable(id, enable);
        const record = this.timingList.find((t) => t.id === id);
        if (!record) throw new Error(`no timer ${id} in the list`);
        record.isAvailable = enable;
      } catch (error) {
        log.fine('switching a timer failed', error);
        ToastUtil.of().show(this.strings.device_common_timing_update_failed);
      }
    });
  }

  async removeTimingItem(id: string): Promise<void> {
    await this.run(async () => {
      try {
        await this.timerUseCase.deleteTimerTask(this.deviceId, id);
        for (let i = this.timingList.length - 1; i >= 0; i--) {
          if (this.timingList[i]!.id === id) this.timingList.splice(i, 1);
        }
      } catch (error) {
        log.fine('removing a timer failed', error);
        ToastUtil.of().show(this.strings.device_common_timing_delete_failed);
      }
    });
  }

  private async initTiming(): Promise<void> {
    await this.run(async () => {
      try {
        const tasks = await this.timerUseCase.getTimerTasks(this.deviceId, {
          cacheStrategy: CacheStrategy.remoteOnly,
        });
        this.timingList = tasks.map((task) => TimingStatus.fromTask(task, this.strings));
      } catch (error) {
        log.fine('loading the timers failed', error);
      }
    });
  }

  /** Runs one operation with the loading flag raised around it. */
  private async run(operation: () => Promise<void>): Promise<void> {
    this.running += 1;
    this.notifyListeners();
    try {
      await operation();
    } finally {
      this.running -= 1;
      this.notifyListeners();
    }
  }
}
