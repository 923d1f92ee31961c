export {
  DeviceCommonLocalizationsDelegate,
  DeviceCommonStrings,
  deviceCommonLocalizationsDelegate,
  useDeviceCommonStrings,
} from './l10n/device_common_strings.ts';
export * from './timer/index.ts';
export * from './slide_button/index.ts';
export * from './pickers/index.ts';
export { CurrentStatus } from './module/rom_upgrade/current_status.ts';
export { ErrorInfo } from './module/rom_upgrade/error_info.ts';
export { RomUpgradeApi } from './module/rom_upgrade/rom_upgrade_api.ts';
export { RomUpgradeImpl } from './module/rom_upgrade/rom_upgrade_impl.ts';
export { RomUpgradeModel, type RomUpgradeCallBack } from './module/rom_upgrade/rom_upgrade_model.ts';
