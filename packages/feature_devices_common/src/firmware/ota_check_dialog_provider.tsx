import {
  CacheStrategy,
  DeviceUseCase,
  OnlineStatus,
  OtaUseCase,
  UpgradeState,
  type DeviceId,
} from '@mivo/domain_common';
import { locator, retryingLoad, type BuildContext } from '@mivo/platform';
import { DialogPriorityProvider } from '@mivo/ui_common';

/** The prompt's view, loaded with the first device that needs an upgrade. */
const otaCheckPromptCode = retryingLoad(() => import('./ota_check_prompt.tsx'));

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

  /**
   * Marks the device and shows the prompt; false after either button, undefined when dismissed.
   * The prompt's code loads when a device first needs it (a failed load leaves the device
   * unmarked, and the screen's next opening tries again).
   */
  async onShowDialog(context: BuildContext, show: boolean): Promise<boolean> {
    if (!show) return false;
    const { showOtaCheckPrompt } = await otaCheckPromptCode();
    // The screen may have closed while the code came: the device is prompted at its next opening.
    if (!context.mounted) return false;
    notifiedDevices().add(keyOf(this.deviceId));
    return showOtaCheckPrompt(context, this.deviceId);
  }
}

/** Forgets the prompted devices, as a new start of the module does (tests). */
export function resetOtaCheckDialogProviderForTests(): void {
  _notifiedDevices = undefined;
}
