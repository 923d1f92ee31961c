import {
  CacheStrategy,
  DeviceUseCase,
  OnlineStatus,
  OtaUseCase,
  UpgradeState,
  type DeviceId,
} from '@mivo/domain_common';
import { Navigator, locator, type BuildContext } from '@mivo/platform';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import { CustomDialog, DialogPriorityProvider } from '@mivo/ui_common';
import { DeviceCommonText } from './device_common_text.tsx';
import { lazyScreen } from '../lazy/lazy_screen.tsx';

// The firmware screen loads when it is first opened.
const RomUpgradeScreen = lazyScreen(() => import('./rom_upgrade_screen.tsx'), 'RomUpgradeScreen');

/** The devices prompted while the module runs; never stored, never cleared. */
let _notifiedDevices: Set<string> | undefined;
const notifiedDevices = () => (_notifiedDevices ??= new Set());
const keyOf = (id: DeviceId) => `${id.productKey}/${id.deviceName}`;

/** The lowest share level whose users are offered the upgrade. */
const PROMPTED_SHARE_LEVEL = 3;

/**
 * The new-firmware prompt of the control screens: once per device while the module runs, when
 * the device is online and its first deciding module needs an upgrade, it offers the firmware
 * screen.
 */
export class OtaCheckDialogProvider extends DialogPriorityProvider<boolean> {
  // Looked up when asked, so that a screen built where they are missing only skips the prompt.
  get otaUseCase(): OtaUseCase {
    return locator.get(OtaUseCase);
  }
  get deviceUseCase(): DeviceUseCase {
    return locator.get(DeviceUseCase);
  }

  constructor(readonly deviceId: DeviceId) {
    super();
  }

  /** Whether to prompt; lookup errors are left to the runner, and the device stays unmarked. */
  async getData(): Promise<boolean> {
    if (notifiedDevices().has(keyOf(this.deviceId))) return false;
    const device = await this.deviceUseCase.getDevice(this.deviceId);
    const level = device.role.shareLevel;
    if (level !== undefined && level.level < PROMPTED_SHARE_LEVEL) return false;
    if (device.info.onlineStatus !== OnlineStatus.online) return false;
    const infos = await this.otaUseCase.getUpgradeInfoV2(this.deviceId, {
      cacheStrategy: CacheStrategy.remoteOnly,
    });
    return this.otaUseCase.getCurrentState(infos) === UpgradeState.needUpgrade;
  }

  /** Marks the device and shows the prompt; false after either button, undefined when dismissed. */
  async onShowDialog(context: BuildContext, show: boolean): Promise<boolean> {
    if (!show) return false;
    notifiedDevices().add(keyOf(this.deviceId));
    const result = await CustomDialog.showCustomDialog<boolean>(
      context,
      <DeviceCommonText of={(s) => s.device_common_cancel} />,
      <DeviceCommonText of={(s) => s.ota_upgrade_check_go_update} />,
      <DeviceCommonText of={(s) => s.device_common_rom_check_new} />,
      {
        content: (
          <div data-testid="ota_check_prompt">
            <DeviceCommonText of={(s) => s.ota_upgrade_check_content} />
          </div>
        ),
        onNegativePressedWithContext: (dialog) => {
          if (dialog) Navigator.maybeOf(dialog)?.pop(false);
        },
        onPositivePressedWithContext: (dialog) => {
          if (!dialog) return;
          const navigator = Navigator.maybeOf(dialog);
          navigator?.pop(false);
          void navigator?.push(
            new TransitionPageRoute({
              builder: () => <RomUpgradeScreen deviceId={this.deviceId} />,
              settings: { name: 'RomUpgradeScreen' },
              transition: 'cupertino',
            }),
          );
        },
      },
    );
    // Undefined when the dialog was dismissed.
    return result as boolean;
  }
}

/** Forgets the prompted devices, as a new start of the module does (tests). */
export function resetOtaCheckDialogProviderForTests(): void {
  _notifiedDevices = undefined;
}
