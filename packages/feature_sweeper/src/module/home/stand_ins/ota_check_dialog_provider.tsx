/**
 * STAND-IN of the common device screens' one-time new-firmware prompt (the least of it): when
 * the device has a firmware to install, a sheet once per device on this phone offers the upgrade
 * screen. Replace it with the common screens' own provider when it lands.
 */
import { CacheStrategy, OtaUseCase, UpgradeState, type DeviceId } from '@mivo/domain_common';
import { DeviceCommonStrings } from '@mivo/feature_devices_common';
import { Navigator, PreferenceStore, locator, type BuildContext } from '@mivo/platform';
import { getDefaultLocale } from '@mivo/res_common';
import { CommonDialog, DialogPriorityProvider } from '@mivo/ui_common';
import { openNamedScreen } from '../../base/screen_routes.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';

/** The phone's mark that the prompt was offered for a device, followed by its device name. */
export const OTA_PROMPTED_KEY = 'ota_check_prompted_';

/** STAND-IN: offers a pending firmware upgrade once. */
export class OtaCheckDialogProvider extends DialogPriorityProvider<boolean> {
  constructor(readonly deviceId: DeviceId) {
    super();
  }

  async getData(): Promise<boolean> {
    const key = `${OTA_PROMPTED_KEY}${this.deviceId.deviceName}`;
    const store = await PreferenceStore.getInstance();
    if ((await store.getBool(key)) === true || !locator.isRegistered(OtaUseCase)) return false;
    const ota = locator.get(OtaUseCase);
    const infos = await ota.getUpgradeInfoV2(this.deviceId, { cacheStrategy: CacheStrategy.remoteOnly });
    const pending = ota.getCurrentState(infos) === UpgradeState.needUpgrade;
    if (pending) await store.setBool(key, true);
    return pending;
  }

  async onShowDialog(context: BuildContext, pending: boolean): Promise<boolean> {
    if (!pending) return false;
    const s = new DeviceCommonStrings(getDefaultLocale() ?? 'en');
    const close = () => Navigator.maybeOf(context)?.pop();
    await CommonDialog.showBottomSheet(context, {
      content: (
        <div
          data-testid="ota_check_prompt"
          style={{ textAlign: 'center', fontSize: 16, padding: '24px 20px' }}
        >
          {s.device_common_rom_upgrade}
        </div>
      ),
      showClose: true,
      negativeText: sweeperStringsOf(null).cancel,
      positiveText: s.device_common_rom_start_upgrade,
      onNegative: close,
      onPositive: () => {
        close();
        openNamedScreen(context, 'RomUpgradeScreen', { deviceId: this.deviceId });
      },
    });
    return true;
  }
}
