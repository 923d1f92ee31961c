/**
 * STAND-IN of the common device screens' text accessor, until those screens land: the keys the
 * robot components read, looked up in the common catalogs (which the kit's delegate loads) with
 * their Chinese defaults. Replace the import of it with the real accessor's when that lands.
 */
import { lookupText, type LocalizationsScope } from '@mivo/res_common';

export class DeviceCommonStrings {
  constructor(readonly localeName: string) {}

  /** The accessor for the locale of `scope`, English without one. */
  static of(scope: LocalizationsScope | null | undefined): DeviceCommonStrings {
    return new DeviceCommonStrings(scope?.locale.toString() ?? 'en');
  }

  private text(key: string, chinese: string): string {
    return lookupText(chinese, key, { locale: this.localeName });
  }

  get device_common_retry_button_text(): string {
    return this.text('device_common_retry_button_text', '重新加载');
  }
}
