export {
  DeviceCommonLocalizationsDelegate,
  DeviceCommonStrings,
  deviceCommonLocalizationsDelegate,
  useDeviceCommonStrings,
} from './l10n/device_common_strings.ts';
export * from './timer/index.ts';
export * from './slide_button/index.ts';
export * from './pickers/index.ts';
export { CurrentStatus } from './firmware/current_status.ts';
export { ErrorInfo } from './firmware/error_info.ts';
export { RomUpgradeApi } from './firmware/rom_upgrade_api.ts';
export { RomUpgradeImpl } from './firmware/rom_upgrade_impl.ts';
export { RomUpgradeModel, type RomUpgradeCallBack } from './firmware/rom_upgrade_model.ts';
export { deviceCommonStringsOf } from './firmware/device_common_strings_of.ts';
export { RomUpgradeScreen, type RomUpgradeScreenProps } from './firmware/rom_upgrade_screen.tsx';
export {
  OtaCheckDialogProvider,
  resetOtaCheckDialogProviderForTests,
} from './firmware/ota_check_dialog_provider.tsx';
export { ROM_UPGRADE_ROW_EVENT, RomUpgradeSettingItem } from './firmware/rom_upgrade_setting_item.tsx';
export { Permission } from './permission/permission.ts';
export { PermissionHandler } from './permission/permission_handler.ts';
export {
  ArgumentError,
  PermissionExt,
  permissionHandlesMap,
  type PermissionHandlerFactory,
} from './permission/permission_handles_map.tsx';
export { PermissionRequestDialog } from './permission/permission_request_dialog.tsx';
export { PermissionUtils } from './permission/permission_utils.ts';
