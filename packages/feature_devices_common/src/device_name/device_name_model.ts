import { CacheStrategy, DeviceManageUseCase, DeviceUseCase, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, Logger, locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import type { DeviceCommonStrings } from '../l10n/device_common_strings.ts';

const log = Logger.get('DeviceNameModel');

/**
 * The rename screen's state: the device's title as last loaded or sent, and the text in the
 * field. Made, it starts loading the title from the cloud.
 */
export class DeviceNameModel extends ChangeNotifier {
  readonly deviceUseCase = locator.get(DeviceUseCase);
  loading = false;
  /** The title last loaded or last sent. */
  deviceName = '';
  /** The text in the field, untrimmed. */
  editedName = '';
  private pendingEdit: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly deviceId: DeviceId,
    readonly strings: DeviceCommonStrings,
  ) {
    super();
    void this.loadName();
  }

  /** The edited name without leading and trailing white space. */
  get tmpDeviceName(): string {
    return this.editedName.trim();
  }

  /** Takes the field's text one turn of the event loop later. */
  updateTmpDeviceName(text: string): void {
    clearTimeout(this.pendingEdit);
    this.pendingEdit = setTimeout(() => {
      this.pendingEdit = undefined;
      this.editedName = text;
      this.notifyListeners();
    }, 0);
  }

  private async loadName(): Promise<void> {
    this.setLoading(true);
    try {
      const device = await this.deviceUseCase.getDevice(this.deviceId, {
        cacheStrategy: CacheStrategy.remoteOnly,
      });
      const title = device.info.title ?? '';
      this.deviceName = title;
      this.editedName = title;
    } catch (error) {
      log.warning(`loading the name of ${this.deviceId.toString()} failed`, error);
      ToastUtil.of().show(this.strings.device_common_network_unavailable);
    } finally {
      this.setLoading(false);
    }
  }

  /** Sends `name` as the device's title; true when the cloud took it. */
  async updateDeviceName(name: string): Promise<boolean> {
    this.setLoading(true);
    this.deviceName = name;
    this.editedName = name;
    try {
      await (await locator.getAsync(DeviceManageUseCase)).setDeviceTitle(this.deviceId, name.trim());
      return true;
    } catch (error) {
      log.warning(`renaming ${this.deviceId.toString()} failed`, error);
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  /** The save action: an empty name is refused; true when the screen may close. */
  async save(): Promise<boolean> {
    const name = this.tmpDeviceName;
    if (name === '') {
      ToastUtil.of().show(this.strings.device_common_input_empty);
      return false;
    }
    let saved = false;
    try {
      saved = await this.updateDeviceName(name);
    } catch (error) {
      log.warning('saving the name failed', error);
    }
    if (!saved) ToastUtil.of().show(this.strings.device_common_net_error);
    return saved;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.pendingEdit);
    super.dispose();
  }
}
