/** The module's two themes, in this order. */
export enum SmartHomeAppTheme {
  dark = 'dark',
  light = 'light',
}

/** The theme's name, which is also its id: "light" or "dark". */
export function smartHomeAppThemeName(theme: SmartHomeAppTheme): string {
  return theme;
}
