export {
  DeviceCommonLocalizationsDelegate,
  DeviceCommonStrings,
  deviceCommonLocalizationsDelegate,
  useDeviceCommonStrings,
} from './l10n/device_common_strings.ts';
export * from './timer/index.ts';
