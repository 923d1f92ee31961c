import { PlatformInfo, useBuildContext } from '@mivo/platform';
import { cssColor, textStyleCss, useIotThemeOptions, type Color } from '@mivo/res_common';
import {
  defaultBackAction,
  isLightBackground,
  statusAppBarBackground,
  type StatusAppBarProps as KitStatusAppBarProps,
} from '@mivo/ui_common';
import type { CSSProperties, ReactNode } from 'react';
import { SweeperImage, SweeperPictureAsset } from '../../assets/sweeper_pictures.tsx';
import styles from './status_app_bar.module.css';

/** The height the robot's app bar asks of its slot. */
export const SWEEPER_APP_BAR_HEIGHT = 50;

/** The kit bar's settings, and the robot bar's own. */
export interface StatusAppBarProps extends KitStatusAppBarProps {
  /** A hairline under the bar. */
  readonly showDivider?: boolean;
  /** The width kept for the leading view; 56 unless given. */
  readonly leadingWidth?: number;
  /** The back button's test id; "sweeper_app_bar_back" unless given. */
  readonly backTestId?: string;
}

function StatusAppBarView(props: StatusAppBarProps): ReactNode {
  const o = useIotThemeOptions();
  const context = useBuildContext();
  const background = statusAppBarBackground(props);
  const light = isLightBackground(background);
  const iconColor = cssColor(light ? o.textColorPrimary : 0xffffffff);
  const leadingWidth = props.leadingWidth ?? 56;
  // The toolkit's placement: centred on iOS, after the leading view elsewhere.
  const centred = PlatformInfo.isIOS;
  const back = () => (props.onBack ? props.onBack() : defaultBackAction(context));
  return (
    <div className={styles.column} data-testid="sweeper_status_app_bar">
      <header
        className={styles.bar}
        style={
          {
            height: SWEEPER_APP_BAR_HEIGHT,
            background: cssColor(background),
            color: iconColor,
            '--leading-width': `${leadingWidth}px`,
            '--icon-size': '20px',
          } as CSSProperties
        }
        data-status-bar-style={light ? 'dark-content' : 'light-content'}
      >
        <div className={styles.leading} style={{ width: leadingWidth }}>
          {props.leading ?? (
            <button
              type="button"
              aria-label="back"
              className={styles.back}
              data-testid={props.backTestId ?? 'sweeper_app_bar_back'}
              onClick={back}
            >
              <SweeperImage src={SweeperPictureAsset.backBlack} width={24} height={24} />
            </button>
          )}
        </div>
        {props.title !== undefined && props.title !== null && (
          <h1
            className={`${styles.title} ${centred ? styles.centred : ''}`}
            style={{
              ...textStyleCss({ ...o.titleStyle, fontWeight: 500 }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              paddingLeft: centred ? 0 : 16,
            }}
            data-testid="sweeper_app_bar_title"
          >
            {props.title}
          </h1>
        )}
        <div className={styles.actions}>{props.actions}</div>
      </header>
      {props.showDivider === true && (
        <div
          style={{ height: 0.4, background: cssColor(0xffe2e2e2) }}
          data-testid="sweeper_app_bar_divider"
        />
      )}
    </div>
  );
}

/**
 * The robot screens' top bar, 50 high: a back button (or a leading view) in a box of
 * `leadingWidth`, a one-line title and trailing actions; icons dark on light backgrounds and
 * white on dark ones, and the status bar styled to match.
 */
export const StatusAppBar = Object.assign(StatusAppBarView, {
  /** The background the bar is drawn on: the given colour, white when none. */
  getBackgroundColor: (props: Pick<StatusAppBarProps, 'backgroundColor'>): Color =>
    statusAppBarBackground(props),
  preferredHeight: SWEEPER_APP_BAR_HEIGHT,
});

/** The second-generation control screen's top-bar slot: its children stacked and centred, 56 high. */
export function CommonSlidingStack(props: { height?: number; children?: ReactNode }): ReactNode {
  return (
    <div
      className={styles.slidingStack}
      style={{ height: props.height ?? 56 }}
      data-testid="common_sliding_stack"
    >
      {props.children}
    </div>
  );
}
