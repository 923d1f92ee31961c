import { iotThemeOptions, type IotThemeOptions } from './iot_theme_options.ts';
import { SmartHomeAppTheme } from './smart_home_app_theme.ts';
import type { AppTheme, ThemeData } from './theme_holder.ts';

const data = (brightness: ThemeData['brightness']): ThemeData => ({
  brightness,
  primaryColor: 0xff00cac4,
  iconColor: 0xff00cac4,
  highlightColor: 0x00000000,
  splashColor: 0x00000000,
});

/** The two themes of the module, "light" then "dark", both with the same options. */
export function smartHomeThemes(options: IotThemeOptions = iotThemeOptions): AppTheme[] {
  return [
    { id: SmartHomeAppTheme.light, description: 'light', data: data('light'), options },
    { id: SmartHomeAppTheme.dark, description: 'dark', data: data('dark'), options },
  ];
}
