export { DeviceNameModel } from './device_name_model.ts';
export { DeviceNameSettingItem } from './device_name_setting_item.tsx';
export { DeviceTitle, type DeviceTitleProps } from './device_title.tsx';
export { useVisibleFraction } from './visible_fraction.ts';
export { SaveButton as AppBarSaveButton } from './save_button.tsx';
