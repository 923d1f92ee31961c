export {
  DeviceCommonLocalizationsDelegate,
  DeviceCommonStrings,
  deviceCommonLocalizationsDelegate,
  useDeviceCommonStrings,
} from './l10n/device_common_strings.ts';
export * from './timer/index.ts';
export * from './slide_button/index.ts';
export * from './pickers/index.ts';
