/** The module's two themes, in this order. */
export enum SmartHomeAppTheme {
  dark = 'dark',
  light = 'light',
}
