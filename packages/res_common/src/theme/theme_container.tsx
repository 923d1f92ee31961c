import { createContext, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable, type PreferenceStore } from '@mivo/platform';
import { cssColor, type Color } from './color.ts';
import type { IotThemeOptions } from './iot_theme_options.ts';
import { IotThemeOptions2, iotThemeOptions } from './iot_theme_options.ts';
import { SmartHomeAppTheme } from './smart_home_app_theme.ts';
import { ThemeHolder } from './theme_holder.ts';
import type { TextStyle } from './text_style.ts';
import { smartHomeThemes } from './themes.ts';

const ThemeHolderContext = createContext<ThemeHolder | null>(null);

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The options as CSS custom properties, so that style sheets can use them: a colour field
 * `primaryColor` becomes `--iot-primary-color`, a text style `titleStyle` becomes
 * `--iot-title-style-color`, `-size` and `-weight`.
 */
export function themeCssVariables(options: IotThemeOptions): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [field, value] of Object.entries(options) as [string, Color | TextStyle][]) {
    const name = `--iot-${kebab(field)}`;
    if (typeof value === 'number') {
      vars[name] = cssColor(value);
    } else {
      vars[`${name}-color`] = cssColor(value.color);
      vars[`${name}-size`] = `${value.fontSize}px`;
      vars[`${name}-weight`] = String(value.fontWeight);
    }
  }
  return vars;
}

export interface ThemeContainerProps {
  readonly children?: ReactNode;
  readonly options?: IotThemeOptions;
  /** The preference store that keeps the theme id; the shared one by default. */
  readonly preferences?: () => Promise<PreferenceStore>;
}

/**
 * Installs the module's theme holder above `children`: themes "light" and "dark", "light" by
 * default, the theme id saved on change and restored at start. Its element carries the current
 * options as CSS custom properties.
 */
export function ThemeContainer(props: ThemeContainerProps): ReactNode {
  const [holder] = useState(
    () =>
      new ThemeHolder({
        themes: smartHomeThemes(props.options ?? iotThemeOptions),
        defaultThemeId: SmartHomeAppTheme.light,
        providerId: 'default',
        saveThemesOnChange: true,
        loadThemeOnInit: true,
        preferences: props.preferences,
      }),
  );
  useEffect(() => {
    if (holder.options.loadThemeOnInit) void holder.loadSavedTheme();
  }, [holder]);
  useEffect(() => () => holder.dispose(), [holder]);
  useListenable(holder);
  const style = themeCssVariables(holder.currentTheme.options) as CSSProperties;
  return (
    <ThemeHolderContext.Provider value={holder}>
      <div data-theme={holder.currentTheme.id} style={{ ...style, display: 'contents' }}>
        {props.children}
      </div>
    </ThemeHolderContext.Provider>
  );
}

/** The nearest theme holder; fails when there is none above the calling view. */
export function useThemeHolder(): ThemeHolder {
  const holder = useContext(ThemeHolderContext);
  if (!holder)
    throw new TypeError('Null check operator used on a null value: no ThemeContainer above this view');
  useListenable(holder);
  return holder;
}

/** The options of the current theme; the calling view re-renders when the theme changes. */
export function useIotThemeOptions(): IotThemeOptions {
  return useThemeHolder().currentTheme.options;
}

/** The options with the two extra colours (the same object as `useIotThemeOptions`). */
export function useIotThemeOptions2(): IotThemeOptions2 {
  const options = useIotThemeOptions();
  if (!(options instanceof IotThemeOptions2))
    throw new TypeError('The current theme has no IotThemeOptions2');
  return options;
}
