import { ChangeNotifier, locator, type BuildContext } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import type { SMapController } from '@mivo/sweeper_map';
import { sweeperLoadingOf } from '../../common/loading/sweeper_loading_state.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import type { SweeperAboutWifiInfo } from '../../domain/records/sweeper_about_wifi_info.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { DEBUG_TEST_TRACK, DebugMapTexts } from './debug_map_texts.ts';
import { showableMap } from '../../home_models/map/map_view_position.ts';
import { MapViewPosition, SweeperMapViewModel } from '../../home_models/map/sweeper_map_view_model.ts';
import { SweeperSettingsUseCase } from '../../services/settings/sweeper_settings_use_case.ts';

/**
 * The view model of a debug map screen: the map view it loads pasted map data into, the
 * robot's network address, its log upload and one local debug switch (which one, the twins say).
 */
export abstract class DebugMapModel extends ChangeNotifier {
  readonly mapUseCase: SweeperMapUseCase = locator.get(SweeperMapUseCase);
  readonly sweeperUseCase: SweeperUseCase = locator.get(SweeperUseCase);
  mapViewModel: SweeperMapViewModel | null = null;
  /** The debug switch, false until read. */
  switchState = false;
  wifiInfo: SweeperAboutWifiInfo | null = null;
  private disposed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly deviceId: DeviceId,
    /** The robot's profile, handed over by the screen. */
    readonly profile: RobotProfile,
  ) {
    super();
    void this._getNeedPathThinLine();
    void this._getNetworkInfo();
  }

  protected abstract readFlag(): Promise<boolean | null>;
  /** Stores the switch's new value and tells whom it concerns. */
  protected abstract writeFlag(value: boolean): Promise<void>;

  /** The map view exists: its map view model is made once, for viewing only. */
  setMapController(controller: SMapController | null | undefined): void {
    if (!controller || this.mapViewModel) return;
    this.mapViewModel = new SweeperMapViewModel(this.context, this.deviceId, controller, {
      profile: this.profile,
      position: MapViewPosition.cleanReport,
      dataStatusCallback: () => undefined,
    });
  }

  /**
   * Draws pasted map data with the test track. Text that is not a map record the view can show
   * is logged and leaves the view as it was.
   */
  async setMapTestData(text: string): Promise<void> {
    const mapViewModel = this.mapViewModel;
    if (!mapViewModel) return;
    try {
      if (!showableMap(text)) throw new TypeError('its width or height is not above 1');
    } catch (error) {
      SweeperLog.log(`${this.constructor.name} setMapTestData: not a map record (${loggableText(error)})`);
      return;
    }
    await mapViewModel.initial({ map: text });
    await mapViewModel.controller?.setSweepType(2);
    await mapViewModel.controller?.updatePathInfo(DEBUG_TEST_TRACK);
    this.notify();
  }

  /** Changes the switch; a failed write leaves the shown state as it was. */
  async setNeedPathThinLine(value: boolean): Promise<void> {
    try {
      await this.writeFlag(value);
    } catch {
      return;
    }
    this.switchState = value;
    this.notify();
  }

  /** Asks the robot to upload its log, under the loading overlay; the outcome is a toast. */
  async uploadDeviceLog(): Promise<void> {
    const loading = sweeperLoadingOf(this.context);
    loading?.start();
    this.notify();
    try {
      const code = await (await locator.getAsync(SweeperSettingsUseCase)).uploadDeviceLog(this.deviceId);
      SweeperToastUtil.of().show(code === 0 ? DebugMapTexts.uploadDone : DebugMapTexts.uploadFailed);
    } catch {
      // No toast for a failed request.
    } finally {
      loading?.stop();
      this.notify();
    }
  }

  protected async _getNeedPathThinLine(): Promise<void> {
    try {
      this.switchState = (await this.readFlag()) === true;
      this.notify();
    } catch {
      // The switch stays off.
    }
  }

  protected async _getNetworkInfo(): Promise<void> {
    try {
      this.wifiInfo = await (await locator.getAsync(SweeperSettingsUseCase)).getNetworkInfo(this.deviceId);
    } catch {
      // The address stays empty.
    }
    this.notify();
  }

  protected notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    this.mapViewModel?.dispose();
    super.dispose();
  }
}
