import type { DeviceId } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import type { RobotProfile } from '../../robots/robot_profile.ts';
import { sweeperLoadingOf } from '../common/loading/sweeper_loading_state.ts';
import { loggableText } from '../utils/loggable_text.ts';
import type {
  SweeperTimingCleanInfo,
  SweeperTimingCleanInfoItem,
} from '../domain/records/sweeper_timing_clean_info.ts';
import { phoneOffsetHoursOf } from '../domain/records/timer_clock.ts';
import { SweeperLog, debugPrint } from '../utils/sweeper_log.ts';
import { SweeperTimerUseCase } from '../services/timers/sweeper_timer_use_case.ts';
import type { ViewContext } from '../base/view_context.ts';
import { hasConflict } from './timer_conflicts.ts';
import { EIGHT_TIMERS, limitRefusal } from './timer_limits.ts';
import { TimerModelBase, type TimerModelOptions } from './timer_model_base.ts';
import { saveAfterChecks } from './timer_save_checks.ts';
import * as rules from './timer_time_rules.ts';
import { entryCountText } from './timer_writes.ts';

type Item = SweeperTimingCleanInfoItem;

export type CreateTimerModelV2Options = TimerModelOptions;

/**
 * The second-generation do-not-disturb editor: it reads the list itself (the kept copy, then the
 * robot's), appends the new entry, switches it on unless it keeps its switch, and writes the
 * whole list. It fires no event. Untouched entries go out at their stored moments.
 */
export class SweeperCreateTimingCleanModelV2 extends TimerModelBase {
  mapId: number | null = 0;

  constructor(
    context: ViewContext,
    deviceId: DeviceId,
    profile: RobotProfile,
    options: CreateTimerModelV2Options,
  ) {
    super(context, deviceId, profile, options);
    void this._getMapId();
    void this._getNoDisturbTimeList();
  }

  async _getMapId(): Promise<void> {
    try {
      this.mapId = await this.useCase.getMapId(this.deviceId);
    } catch (error) {
      debugPrint(`map id of ${this.deviceId.toString()}: ${loggableText(error)}`);
    }
  }

  /** The kept copy at once, then the robot's list; no list from the robot leaves none. */
  async _getNoDisturbTimeList(): Promise<void> {
    try {
      const cached = await (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo(this.deviceId);
      if (cached) {
        this.filterTimingCleanInfo(cached);
        this.notifyListeners();
      }
      const remote = await (await locator.getAsync(SweeperTimerUseCase)).cleanPolicyList(this.deviceId);
      if (remote) this.filterTimingCleanInfo(remote);
      else {
        this.info = null;
        this.toast(this.strings.networkError);
      }
    } catch (error) {
      SweeperLog.log(`do-not-disturb list of ${this.deviceId.toString()}: ${loggableText(error)}`);
      this.toast(this.strings.networkError);
    }
    if (!this.disposed) this.notifyListeners();
  }

  /** Takes a read list in: a copy of it, every map in the phone's zone, kinds derived, numbered. */
  filterTimingCleanInfo(list: SweeperTimingCleanInfo): void {
    this.takeListIn(list, this.mapId, 'second');
    this.numberEntries();
  }

  // ---- checks ---------------------------------------------------------------------------------

  /** True (the toast shown) for a ninth timer or a sixth period, counted over all maps. */
  checkMaxNumV2(item: Item): boolean {
    const refusal = limitRefusal(this.strings, this.info, item, {
      mapId: 'all',
      limit: EIGHT_TIMERS,
      favourite: false,
      words: 'second',
    });
    if (refusal) this.toast(refusal);
    return refusal !== null;
  }

  /** Whether the period covers a switched-on timer of the current map (bounds excluded). */
  hasConflict(item: Item): boolean {
    return hasConflict(this.info, item, 'currentMapOpen', this.mapId);
  }

  // ---- saving ---------------------------------------------------------------------------------

  async setCleanPolicyListV2(item: Item): Promise<boolean> {
    // Without the robot's list nothing is written: a list of this entry alone would replace it.
    if (!this.info) {
      this.toast(this.strings.networkError);
      return false;
    }
    if (this.checkMaxNumV2(item)) return false;
    return saveAfterChecks(this, item, {
      style: 'sheet',
      conflictMessage: this.strings.whetherCancelTheTimerV2,
      quietPeriodMet: (i) => this.checkNotDisturbTime(i),
      conflicts: (i) => this.hasConflict(i),
      write: (i) => this.requestCleanPolicyList(i),
      afterTimerList: (result) => {
        if (result === true && !this.disposed) void this._getNoDisturbTimeList();
      },
    });
  }

  /** Appends the entry and writes the whole list; a refusal or error takes it out again. */
  async requestCleanPolicyList(item: Item): Promise<boolean> {
    const loading = sweeperLoadingOf(this.context.build);
    loading?.start();
    const info = this.info;
    if (!info) {
      this.toast(this.strings.networkError);
      loading?.stop();
      this.notifyListeners();
      return false;
    }
    const unlockBefore = item.unlock;
    if (item.keepUnlock !== true) item.unlock = true;
    info.value ??= [];
    info.value.push(item);
    let ok = false;
    try {
      const sent = rules.listForWrite(info, {
        mapId: this.mapId,
        generation: 'second',
        labelZone: phoneOffsetHoursOf(this.clock),
        clock: this.clock,
      });
      debugPrint(`tempStr=${entryCountText(sent)}`);
      if ((await this.sendList(sent)) === 0) {
        rules.commitWrite(info, sent);
        ok = true;
      }
    } catch (error) {
      SweeperLog.log(`[requestCleanPolicyList] catch = ${loggableText(error)}`);
    }
    if (!ok) {
      this.toast(this.strings.setFail);
      const at = info.value.lastIndexOf(item);
      if (at >= 0) info.value.splice(at, 1);
      item.unlock = unlockBefore;
    }
    loading?.stop();
    this.notifyListeners();
    return ok;
  }
}
