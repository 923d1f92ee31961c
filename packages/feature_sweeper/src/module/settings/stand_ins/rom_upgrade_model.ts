import {
  CacheStrategy,
  OtaUseCase,
  type DeviceId,
  type UpgradeInfo,
  type UpgradeState,
} from '@mivo/domain_common';
import { ChangeNotifier, Logger, locator } from '@mivo/platform';

// The rows' logger, which the firmware model has always written to.
const log = Logger.get('CommonDeviceRows');

/**
 * STAND-IN: the firmware view model: the device's firmware modules through the OTA use case,
 * read when it is created.
 */
export class RomUpgradeModel extends ChangeNotifier {
  infos: readonly UpgradeInfo[] | undefined;
  state: UpgradeState | undefined;

  constructor(readonly deviceId: DeviceId) {
    super();
    void this.load();
  }

  /** The current version texts of the modules that report one, in order; none before loading. */
  get romVersions(): string[] | undefined {
    return this.infos
      ?.map((info) => info.currentVersion)
      .filter((v): v is string => typeof v === 'string' && v !== '');
  }

  /** Loads the upgrade information again; completes also when that fails. */
  refreshRomStatus(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    try {
      const ota = locator.get(OtaUseCase);
      const infos = await ota.getUpgradeInfoV2(this.deviceId, {
        cacheStrategy: CacheStrategy.cacheOverRemote,
      });
      this.infos = infos;
      this.state = ota.getCurrentState(infos);
    } catch (error) {
      log.warning(`firmware of ${this.deviceId.toString()}: ${String(error)}`);
    }
    this.notifyListeners();
  }
}
