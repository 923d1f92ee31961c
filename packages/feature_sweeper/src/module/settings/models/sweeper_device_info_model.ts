import {
  CacheStrategy,
  DeviceConnectUseCase,
  DeviceManageUseCase,
  DeviceUseCase,
  type Device,
  type DeviceId,
} from '@mivo/domain_common';
import { ChangeNotifier, locator } from '@mivo/platform';
import type { SweeperAboutWifiInfo } from '../../domain/records/sweeper_about_wifi_info.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { SweeperSettingsUseCase } from '../../services/settings/sweeper_settings_use_case.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';

/** Taps within this time count towards the product picture's gesture. */
const TAP_WINDOW_MS = 3000;
const TAP_GOAL = 10;

/**
 * The device information's view model: the robot's name, product name and picture, and its
 * network report, read when it is created; renaming goes to the cloud.
 */
export class SweeperDeviceInfoModel extends ChangeNotifier {
  readonly deviceUseCase = locator.get(DeviceUseCase);
  readonly deviceConnectUseCase = locator.get(DeviceConnectUseCase);
  loading = false;
  deviceTitle = '';
  productTitle = '';
  device: Device | undefined;
  /** Set when the user confirmed a new name: the screen then closes with true. */
  nameChanged = false;
  productLogo = '';
  networkInfo: SweeperAboutWifiInfo | undefined;
  readonly sweeperUseCase = locator.get(SweeperUseCase);
  firstTapTime: number | undefined;
  tapCount = 0;

  constructor(
    readonly deviceId: DeviceId,
    readonly profile: RobotProfile,
    private readonly now: () => number = Date.now,
  ) {
    super();
    void this._initDeviceName();
    void this._initDeviceInfo();
    void this._getNetworkInfo();
  }

  /** The product picture's address, or none. */
  get deviceCover(): string | undefined {
    return this.productLogo === '' ? undefined : this.productLogo;
  }

  private async _initDeviceName(): Promise<void> {
    this.notifyListeners();
    try {
      this.device = await this.deviceUseCase.getDevice(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOverRemote,
      });
      this.deviceTitle = this.device.info.title ?? '';
    } catch (error) {
      debugPrint(`device information, device: ${String(error)}`);
    }
    this.loading = false;
    this.notifyListeners();
  }

  private async _initDeviceInfo(): Promise<void> {
    this.notifyListeners();
    try {
      this.productLogo = (await this.deviceConnectUseCase.getProductLogo(this.deviceId.productKey)) ?? '';
      this.productTitle = (await this.deviceConnectUseCase.getProductTitle(this.deviceId.productKey)) ?? '';
    } catch (error) {
      debugPrint(`device information, product: ${String(error)}`);
    }
    this.loading = false;
    this.notifyListeners();
  }

  private async _getNetworkInfo(): Promise<void> {
    this.loading = true;
    try {
      this.networkInfo = await (await locator.getAsync(SweeperSettingsUseCase)).getNetworkInfo(this.deviceId);
    } catch (error) {
      debugPrint(`device information, network: ${String(error)}`);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Shows the name as typed and stores it trimmed in the cloud; answers whether the cloud took it. */
  async updateDeviceName(text: string): Promise<boolean> {
    this.notifyListeners();
    this.deviceTitle = text;
    this.nameChanged = true;
    try {
      await (await locator.getAsync(DeviceManageUseCase)).setDeviceTitle(this.deviceId, text.trim());
      this.loading = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      debugPrint(`rename failed: ${String(error)}`);
      this.loading = false;
      this.notifyListeners();
      return false;
    }
  }

  /**
   * Counts taps on the product picture of a robot with development tests (others ignore them): ten within 3 s,
   * or a pause of more than 3 s, start the count again. No action is bound to the gesture.
   */
  openSweeperDevelopmentTestScreen(): void {
    if (!this.profile.developmentTests) return;
    const now = this.now();
    if (this.firstTapTime === undefined) {
      this.firstTapTime = now;
      return;
    }
    this.tapCount += 1;
    const elapsed = now - this.firstTapTime;
    if (
      (this.tapCount >= TAP_GOAL && elapsed < TAP_WINDOW_MS) ||
      (this.tapCount < TAP_GOAL && elapsed > TAP_WINDOW_MS)
    ) {
      this.tapCount = 0;
      this.firstTapTime = undefined;
    }
  }
}
