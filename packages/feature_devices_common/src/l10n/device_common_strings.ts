import {
  LocalizationsScope,
  SimpleCommonLocalizationDelegateImpl,
  lookupText,
  useLocalizations,
} from '@mivo/res_common';

// The Chinese default of every fixed text of the common device screens, after its key, in two
// parts: the texts that the control screens' start code names, here, and the rest, which
// device_common_other_texts.ts adds when the code that names them loads (both written from the
// one table of the two files by scripts/gen_robot_start_texts.ts; the defaults test keeps them
// equal to the Chinese common catalog).
import startTexts from './device_texts/start.json';
import type laterTexts from './device_texts/other.json';

/** The key of a fixed text. */
type FixedTextKey = keyof typeof startTexts | keyof typeof laterTexts;

/**
 * The texts of the common device screens (name, position, timers, firmware, offline notice,
 * permissions, help, about, sharing), looked up in the common catalogs of the instance's locale
 * with the Chinese default beside each key. Nothing is cached: every read asks the lookup again.
 * One read-only property per fixed text, made from the table above (the table is data, far
 * smaller than a getter each), and one method per message.
 */
class DeviceCommonStringsBase {
  constructor(readonly localeName: string) {}

  /** The instance of the nearest localizations, or null above the root view. */
  static of(scope: LocalizationsScope | null | undefined): DeviceCommonStrings | null {
    return LocalizationsScope.of(scope, DeviceCommonStrings) ?? null;
  }

  private message(key: string, chinese: string, argument: string): string {
    return lookupText(chinese, key, { locale: this.localeName, args: [argument] });
  }

  // Offline notice
  device_common_offline_title(deviceTitle: string): string {
    return this.message('device_common_offline_title', deviceTitle + '离线了，建议您：', deviceTitle);
  }

  // Permissions
  goto_settings_open_permission(permission: string): string {
    return this.message(
      'goto_settings_open_permission',
      '请到设置-权限管理中开启' + permission + '，以正常使用该功能',
      permission,
    );
  }
  permission_denied(permission: string): string {
    return this.message('permission_denied', '没有' + permission, permission);
  }

  // Device sharing
  common_image_share_notice2(appName: string): string {
    return this.message('common_image_share_notice2', '长按识别二维码，下载安装' + appName + ' APP', appName);
  }
  common_qr_notice(appName: string): string {
    return this.message('common_qr_notice', '使用【' + appName + '】扫码接受分享', appName);
  }
  device_common_share_title(deviceWord: string): string {
    return this.message('device_common_share_title', deviceWord + '共享', deviceWord);
  }
}

/** Adds a part of the fixed texts: a read-only property each, made from the part's table. */
export function addDeviceCommonTexts(part: Readonly<Record<string, string>>): void {
  for (const [key, chinese] of Object.entries(part)) {
    Object.defineProperty(DeviceCommonStringsBase.prototype, key, {
      configurable: true,
      get(this: DeviceCommonStringsBase): string {
        return lookupText(chinese, key, { locale: this.localeName });
      },
    });
  }
}

addDeviceCommonTexts(startTexts);

/** The common device texts of one locale: a property per fixed text, a method per message. */
export type DeviceCommonStrings = DeviceCommonStringsBase & { readonly [K in FixedTextKey]: string };
export const DeviceCommonStrings = DeviceCommonStringsBase as {
  new (localeName: string): DeviceCommonStrings;
  readonly prototype: DeviceCommonStrings;
  of(scope: LocalizationsScope | null | undefined): DeviceCommonStrings | null;
};

/** Builds `DeviceCommonStrings` over the common catalogs; the root view lists it third. */
export class DeviceCommonLocalizationsDelegate extends SimpleCommonLocalizationDelegateImpl<DeviceCommonStrings> {
  readonly type = DeviceCommonStrings;

  loadBuilder(localeName: string): DeviceCommonStrings {
    return new DeviceCommonStrings(localeName);
  }
}

/** The one delegate instance. */
export const deviceCommonLocalizationsDelegate = new DeviceCommonLocalizationsDelegate();

/** The common device texts for the calling view's locale; fails when the delegate was not registered. */
export function useDeviceCommonStrings(): DeviceCommonStrings {
  const strings = DeviceCommonStrings.of(useLocalizations());
  if (!strings) throw new TypeError('No DeviceCommonStrings in the localizations: register its delegate');
  return strings;
}
