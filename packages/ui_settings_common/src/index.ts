export {
  CommonSettingItem,
  type CommonSettingItemProps,
  type EdgeInsets,
} from './components/common_setting_item.tsx';
export {
  CommonUnbindSettingItem,
  UNBIND_EVENT_ID,
  type CommonUnbindSettingItemProps,
} from './components/common_unbind_setting_item.tsx';
export { SettingsSwitch, type SettingsSwitchProps } from './components/settings_switch.tsx';
