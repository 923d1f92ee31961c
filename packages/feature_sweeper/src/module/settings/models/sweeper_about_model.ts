/*
 * Fetches one robot's network report through the settings use case as soon as the model is
 * constructed, and notifies its listeners once that request settles, whether it worked or not.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, locator } from '@mivo/platform';
import type { SweeperAboutWifiInfo } from '../../domain/records/sweeper_about_wifi_info.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { SweeperSettingsUseCase } from '../../services/settings/sweeper_settings_use_case.ts';

/** The about details' view model: the robot's network report, asked once when created. */
export class SweeperAboutModel extends ChangeNotifier {
  /**
   * Stays undefined until the report arrives and also after a failed read, so a reader needs a
   * fallback.
   */
  networkInfo: SweeperAboutWifiInfo | undefined;
  readonly sweeperUseCase = locator.get(SweeperUseCase);

  constructor(readonly deviceId: DeviceId) {
    super();
    void this._getNetworkInfo();
  }

  async _getNetworkInfo(): Promise<void> {
    try {
      this.networkInfo = await (await locator.getAsync(SweeperSettingsUseCase)).getNetworkInfo(this.deviceId);
    } catch (error) {
      SweeperLog.log(`getNetworkInfo failed: ${String(error)}`);
    }
    this.notifyListeners();
  }
}
