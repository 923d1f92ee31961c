export {
  alphaOf,
  blueOf,
  computeLuminance,
  cssColor,
  greenOf,
  redOf,
  withAlpha,
  withOpacity,
  type Color,
} from './color.ts';
export { textStyleCss, type FontWeight, type TextStyle } from './text_style.ts';
export { IotThemeOptions, IotThemeOptions2, iotThemeOptions } from './iot_theme_options.ts';
export { SmartHomeAppTheme } from './smart_home_app_theme.ts';
export {
  THEME_KEY_PREFIX,
  ThemeHolder,
  type AppTheme,
  type ThemeData,
  type ThemeHolderOptions,
} from './theme_holder.ts';
export { smartHomeThemes } from './themes.ts';
export {
  ThemeContainer,
  themeCssVariables,
  useIotThemeOptions,
  useIotThemeOptions2,
  useThemeHolder,
  type ThemeContainerProps,
} from './theme_container.tsx';
