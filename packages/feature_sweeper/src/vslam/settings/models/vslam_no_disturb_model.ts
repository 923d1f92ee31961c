import type { DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator } from '@mivo/platform';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { sweeperLoadingOf } from '../../../module/common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../../../module/common/sweeper_toast_util.ts';
import type {
  SweeperTimingCleanInfo,
  SweeperTimingCleanInfoItem,
} from '../../../module/domain/records/sweeper_timing_clean_info.ts';
import { SweeperLog, debugPrint } from '../../../module/utils/sweeper_log.ts';
import { SweeperUseCase } from '../../../module/domain/usecase/sweeper_use_case.ts';
import { notDisturbTitleString } from '../../../module/domain/records/clean_summary.ts';
import type { ViewContext } from '../../../module/base/view_context.ts';
import { sweeperStringsOf } from '../../../module/utils/sweeper_strings_of.ts';
import { fullFormText, inPhoneZone } from './no_disturb_forms.ts';
import { SweeperCommandUseCase } from '../../../module/services/commands/sweeper_command_use_case.ts';
import { SweeperTimerUseCase } from '../../../module/services/timers/sweeper_timer_use_case.ts';
import { numberedNotDisturbName } from '../../../module/timer/timer_texts.ts';
import { VslamSettingsService } from '../../services/settings/vslam_settings_service.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/** The VSLAM robot's settings pages' calls, once their code is in. */
const settings = () => locator.getAsync(VslamSettingsService);

/**
 * The VSLAM robot's do-not-disturb list: the robot use case's copy first, then the robot's own
 * list, both taken into the phone's time zone; each period's switch writes the whole list.
 */
export class VslamNoDisturbModel extends ChangeNotifier {
  isOnline = true;
  readonly sweeperUseCase: SweeperUseCase;
  /** The list as last read, in the phone's time zone; absent until a read produced one. */
  info: SweeperTimingCleanInfo | undefined;
  /** The periods shown (the list's own ones); absent until a read produced a list. */
  items: SweeperTimingCleanInfoItem[] | undefined;

  constructor(
    readonly viewContext: ViewContext,
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    this.sweeperUseCase = locator.get(SweeperUseCase);
    void this._getOnline();
    void this.createCleanPolicyList();
  }

  get strings(): Strings {
    return sweeperStringsOf(this.viewContext.l10n);
  }

  private get loading() {
    return sweeperLoadingOf(this.viewContext.build);
  }

  async _getOnline(): Promise<void> {
    try {
      this.isOnline = await (await locator.getAsync(SweeperCommandUseCase)).isDeviceOnline(this.deviceId);
    } catch (error) {
      debugPrint(`online state of ${this.deviceId.toString()}: ${String(error)}`);
    }
    this.notifyListeners();
  }

  /** Reads the list: the kept copy at once, then the robot's; the overlay only without a copy. */
  async createCleanPolicyList({ isNeedLoading = true }: { isNeedLoading?: boolean } = {}): Promise<void> {
    let overlay = false;
    try {
      const cached = await (await locator.getAsync(SweeperTimerUseCase)).getTimingCleanInfo(this.deviceId);
      if (cached) {
        this.items ??= [];
        this.filterTimingCleanInfo(cached);
        this.notifyListeners();
      } else if (isNeedLoading) {
        overlay = true;
        this.loading?.start();
      }
      const list = await (await locator.getAsync(SweeperTimerUseCase)).cleanPolicyList(this.deviceId);
      if (!list) throw new TypeError('the robot gave no do-not-disturb list');
      this.items ??= [];
      this.filterTimingCleanInfo(list);
    } catch (error) {
      SweeperLog.log(`do-not-disturb list of ${this.deviceId.toString()}: ${String(error)}`);
      SweeperToastUtil.of().show(this.strings.networkError);
    } finally {
      if (overlay) this.loading?.stop();
      this.notifyListeners();
    }
  }

  /** Takes a read list in: a copy in the phone's zone becomes the list, its periods the rows. */
  filterTimingCleanInfo(list: SweeperTimingCleanInfo): void {
    const copy = inPhoneZone(list, this.clock());
    this.items = [];
    this.info = copy;
    this.filterCleanPolicyList();
  }

  filterCleanPolicyList(): void {
    this.items = [...(this.info?.value ?? [])];
  }

  /** Writes the whole list as held (full form); true when the robot took it. */
  async setCleanPolicyList(): Promise<boolean> {
    const info = this.info;
    if (!info) return false;
    const loading = this.loading;
    loading?.start();
    let accepted = false;
    try {
      const text = fullFormText(info);
      const code = await (await settings()).setNoDisturbList(this.deviceId, text);
      loading?.stop();
      if (code === 0) {
        this.sweeperUseCase.saveTimingCleanInfo(this.deviceId, text);
        accepted = true;
      } else {
        SweeperToastUtil.of().show(this.strings.setFail);
      }
    } catch (error) {
      loading?.stop();
      SweeperLog.log(`SetNoDisturbList of ${this.deviceId.toString()}: ${String(error)}`);
    }
    void this.createCleanPolicyList();
    return accepted;
  }

  /** The row's switch: the period's switch, then the whole list written and read again. */
  switchPeriod(item: SweeperTimingCleanInfoItem, value: boolean): Promise<boolean> {
    item.unlock = value;
    this.notifyListeners();
    return this.setCleanPolicyList();
  }

  /** "22:00-08:00": the period's start and end. */
  notDisturbTimeString(item: SweeperTimingCleanInfoItem): string {
    return notDisturbTitleString(item);
  }

  /** The subtitle of the row at `position`; rows past the tenth have none. */
  notDisturbSubTitleString(position: number): string {
    return numberedNotDisturbName(this.strings, position);
  }
}
