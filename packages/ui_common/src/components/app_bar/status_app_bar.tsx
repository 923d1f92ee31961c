import type { ReactNode } from 'react';
import { Navigator, useBuildContext, type BuildContext } from '@mivo/platform';
import { computeLuminance, cssColor, textStyleCss, useIotThemeOptions, type Color } from '@mivo/res_common';
import { IconFont, IconGlyph } from '../../icons/icons.tsx';
import { SystemNavigator } from '../../utils/system_navigator.ts';
import styles from './status_app_bar.module.css';

export const STATUS_APP_BAR_HEIGHT = 56;

export interface StatusAppBarProps {
  /** Replaces the back button. */
  readonly leading?: ReactNode;
  readonly title?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly backgroundColor?: Color;
  /** Replaces the default back action. */
  readonly onBack?: () => void;
}

/** The bar's background: the given colour, white when none is given. */
export function statusAppBarBackground(props: Pick<StatusAppBarProps, 'backgroundColor'>): Color {
  return props.backgroundColor ?? 0xffffffff;
}

/** Whether a background counts as light (dark icons, the status-bar style for light backgrounds). */
export const isLightBackground = (color: Color) => computeLuminance(color) > 0.5;

/**
 * What a bar's back button does by default: the keyboard focus is removed (an open keyboard
 * closes), then the current route is closed, or, on the navigator's first route, the module's
 * screen is left for the host app.
 */
export function defaultBackAction(context: BuildContext): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
  const navigator = Navigator.maybeOf(context);
  if (navigator?.canPop()) navigator.pop();
  else SystemNavigator.pop();
}

/**
 * The top bar of the common screens: back button (or a leading view), a centred one-line title
 * and trailing actions; icons dark on light backgrounds and white on dark ones.
 */
export function StatusAppBar(props: StatusAppBarProps): ReactNode {
  const o = useIotThemeOptions();
  const context = useBuildContext();
  const background = statusAppBarBackground(props);
  const light = isLightBackground(background);
  const iconColor = cssColor(light ? o.textColorPrimary : 0xffffffff);
  const back = () => (props.onBack ? props.onBack() : defaultBackAction(context));
  return (
    <header
      className={styles.bar}
      style={{ background: cssColor(background), color: iconColor }}
      data-status-bar-style={light ? 'dark-content' : 'light-content'}
      data-testid="status_app_bar"
    >
      <div className={styles.leading}>
        {props.leading ?? (
          <button
            type="button"
            aria-label="back"
            className={styles.back}
            data-testid="app_bar_back"
            onClick={back}
          >
            <IconFont glyph={IconGlyph.back} size={24} color={iconColor} />
          </button>
        )}
      </div>
      <h1 className={styles.title} style={textStyleCss({ ...o.titleStyle, fontWeight: 500 })}>
        {props.title}
      </h1>
      <div className={styles.actions}>{props.actions}</div>
    </header>
  );
}
