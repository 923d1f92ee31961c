/** The module's two themes, in this order. */
export const SmartHomeAppTheme = {
  dark: 'dark',
  light: 'light',
} as const;
export type SmartHomeAppTheme = (typeof SmartHomeAppTheme)[keyof typeof SmartHomeAppTheme];
