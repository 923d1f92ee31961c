import type { DeviceId } from '@mivo/domain_common';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { ChangeNotifier, locator, type BuildContext } from '@mivo/platform';
import { sweeperLoadingOf } from '../../../module/common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../../../module/common/sweeper_toast_util.ts';
import {
  SweeperTimingCleanInfo,
  type SweeperTimingCleanInfoItem,
} from '../../../module/domain/records/sweeper_timing_clean_info.ts';
import { SweeperLog, debugPrint } from '../../../module/utils/sweeper_log.ts';
import { SweeperUseCase } from '../../../module/domain/usecase/sweeper_use_case.ts';
import type { ViewContext } from '../../../module/base/view_context.ts';
import { sweeperStringsOf } from '../../../module/utils/sweeper_strings_of.ts';
import { endHourOf, endMinuteOf, phoneOffsetHours, shortFormText } from './no_disturb_forms.ts';
import { VslamSettingsService } from '../../services/settings/vslam_settings_service.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/** The VSLAM robot's settings pages' calls, once their code is in. */
const settings = () => locator.getAsync(VslamSettingsService);

/** The most periods the robot's list takes. */
export const MAX_NO_DISTURB_PERIODS = 5;

/** What the do-not-disturb editor shows: the notice that a period cannot start when it ends; given by its screen. */
export interface VslamNoDisturbNotices {
  equalTimes(context: BuildContext, button: string, message: string): void;
}

/**
 * The do-not-disturb editor's model. The page edits its own copy of the period; a save puts the
 * copy into a copy of the list (appended when new, in the edited period's place otherwise) and
 * writes that in the short form, so the list screen's list changes only with a write the robot
 * took. A second save or delete while one is being written is ignored.
 */
export class VslamCreateNoDisturbModel extends ChangeNotifier {
  readonly sweeperUseCase: SweeperUseCase;
  private infoValue: SweeperTimingCleanInfo | undefined;
  /** A save or delete is being written. */
  writing = false;

  constructor(
    readonly viewContext: ViewContext,
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
    info: SweeperTimingCleanInfo | undefined,
    /** True when an existing period is edited. */
    readonly isEdit: boolean,
    private readonly notices: VslamNoDisturbNotices,
    options: {
      /** The list's period being edited (edit mode), which a save replaces. */
      original?: SweeperTimingCleanInfoItem;
      /** The edited period's row, where a save puts it when the list no longer holds it. */
      position?: number;
      clock?: () => Date;
    } = {},
  ) {
    super();
    this.sweeperUseCase = locator.get(SweeperUseCase);
    this.infoValue = info;
    this.original = options.original;
    this.position = options.position ?? 0;
    this.clock = options.clock ?? (() => new Date());
  }

  private readonly original: SweeperTimingCleanInfoItem | undefined;
  private readonly position: number;
  private readonly clock: () => Date;

  get info(): SweeperTimingCleanInfo | undefined {
    return this.infoValue;
  }

  set info(value: SweeperTimingCleanInfo | undefined) {
    this.infoValue = value;
    this.notifyListeners();
  }

  get strings(): Strings {
    return sweeperStringsOf(this.viewContext.l10n);
  }

  private get loading() {
    return sweeperLoadingOf(this.viewContext.build);
  }

  /** Start and end in seconds from the shown hours and minutes. */
  createStartTimeAndEndTime(item: SweeperTimingCleanInfoItem): void {
    item.startTime = (item.hour ?? 0) * 3600 + (item.minute ?? 0) * 60;
    item.endTime = (endHourOf(item) ?? 0) * 3600 + (endMinuteOf(item) ?? 0) * 60;
  }

  /** Sets a start (`end` false) or end time of the period from the picker, and shows it. */
  setTime(item: SweeperTimingCleanInfoItem, end: boolean, hour: number, minute: number): void {
    if (end) {
      item.endHour = hour;
      item.endMinute = minute;
      item.endTime = hour * 3600 + minute * 60;
    } else {
      item.hour = hour;
      item.minute = minute;
      item.startTime = hour * 3600 + minute * 60;
    }
    this.notifyListeners();
  }

  /** The confirm action; true when the robot took the list (the page then closes). */
  async setCleanPolicyList(item: SweeperTimingCleanInfoItem): Promise<boolean> {
    if (this.writing) return false;
    this.createStartTimeAndEndTime(item);
    if (!this.isEdit && this.checkMaxNum(item)) return false;
    if (item.startTime === item.endTime) {
      this.showEqualTimes();
      return false;
    }
    return this.requestCleanPolicyList(item);
  }

  /** True (with the toast) when a new period would make more than five. */
  checkMaxNum(item: SweeperTimingCleanInfoItem): boolean {
    const periods = this.info?.value ?? [];
    periods.forEach((period, i) => (period.index = i));
    if (periods.length >= MAX_NO_DISTURB_PERIODS && item.isNotDisturb !== false) {
      SweeperToastUtil.of().show(this.strings.doNotDisturbMaxTips);
      return true;
    }
    return false;
  }

  /** Puts the period into a copy of the list and writes it with the phone's zone. */
  async requestCleanPolicyList(item: SweeperTimingCleanInfoItem): Promise<boolean> {
    item.unlock = true;
    const periods = [...(this.info?.value ?? [])];
    const found = this.original ? periods.indexOf(this.original) : -1;
    const at = found >= 0 ? found : this.position < periods.length ? this.position : -1;
    if (this.isEdit && at >= 0) periods[at] = item;
    else periods.push(item);
    return this.writeList(periods, phoneOffsetHours(this.clock()), { toastFailure: true });
  }

  /** Removes the edited period from a copy of the list and writes it with the list's zone. */
  async deleteCleanPolicyItem(item: SweeperTimingCleanInfoItem): Promise<boolean> {
    if (this.writing) return false;
    const target = this.original ?? item;
    const periods = (this.info?.value ?? []).filter((period) => period !== target);
    return this.writeList(periods, this.info?.timeZone ?? phoneOffsetHours(this.clock()), {
      toastFailure: false,
    });
  }

  /**
   * Writes `periods` in the short form under the loading overlay; on the robot's yes the list
   * becomes them. A refusal toasts `setFail`; a failed call too when `toastFailure`.
   */
  private async writeList(
    periods: SweeperTimingCleanInfoItem[],
    timeZone: number,
    { toastFailure }: { toastFailure: boolean },
  ): Promise<boolean> {
    this.writing = true;
    const loading = this.loading;
    loading?.start();
    try {
      const text = shortFormText(timeZone, periods);
      debugPrint(`tempStr=${text}`);
      const code = await (await settings()).setNoDisturbList(this.deviceId, text);
      if (code !== 0) {
        SweeperToastUtil.of().show(this.strings.setFail);
        return false;
      }
      this.sweeperUseCase.saveTimingCleanInfo(this.deviceId, text);
      this.commit(periods, timeZone);
      return true;
    } catch (error) {
      SweeperLog.log(`SetNoDisturbList of ${this.deviceId.toString()}: ${String(error)}`);
      if (toastFailure) SweeperToastUtil.of().show(this.strings.setFail);
      return false;
    } finally {
      this.writing = false;
      loading?.stop();
      this.notifyListeners();
    }
  }

  /** The list after a write the robot took. */
  private commit(periods: SweeperTimingCleanInfoItem[], timeZone: number): void {
    const info = this.infoValue ?? new SweeperTimingCleanInfo();
    info.value = periods;
    info.timeZone = timeZone;
    this.infoValue = info;
  }

  private showEqualTimes(): void {
    this.notices.equalTimes(
      this.viewContext.build,
      this.strings.known,
      this.strings.startTimeAndEndTimeCanNotEqual,
    );
  }
}
