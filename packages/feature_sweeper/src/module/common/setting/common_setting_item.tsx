import { textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import type { ReactNode } from 'react';
import styles from './setting.module.css';

export interface CommonSettingItemProps {
  /** Without it the row does not react. */
  readonly onTap?: () => void;
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly subTitle?: ReactNode;
  readonly trailing?: ReactNode;
}

const given = (v: ReactNode) => v !== undefined && v !== null;

/**
 * A robot settings row on white, padded by 16: the leading view and a gap of 16 when given, the
 * title block (title alone, or title over the sub-title with a gap of 8), a gap of 16 and the
 * trailing view in grey.
 */
export function CommonSettingItem(props: CommonSettingItemProps): ReactNode {
  const o = useIotThemeOptions();
  const title = <div style={textStyleCss(o.titleStyle)}>{props.title}</div>;
  const tap = props.onTap;
  return (
    <div className={styles.item}>
      <div
        role={tap ? 'button' : undefined}
        tabIndex={tap ? 0 : undefined}
        className={`${styles.tappable} ${tap ? styles.active : ''}`}
        data-testid="sweeper_setting_item"
        onClick={tap}
        onKeyDown={(e) => {
          if (tap && (e.key === 'Enter' || e.key === ' ')) {
            e.preventDefault();
            tap();
          }
        }}
      >
        <div className={styles.row} style={{ padding: 16 }}>
          {given(props.leading) && (
            <>
              {props.leading}
              <div style={{ width: 16, flex: 'none' }} />
            </>
          )}
          <div className={styles.titleBlock}>
            {title}
            {given(props.subTitle) && (
              <>
                <div style={{ height: 8 }} />
                <div style={textStyleCss({ ...o.bodyStyle, color: o.textColorTertiary })}>
                  {props.subTitle}
                </div>
              </>
            )}
          </div>
          <div style={{ width: 16, flex: 'none' }} data-testid="sweeper_setting_item_gap" />
          {given(props.trailing) && (
            <div
              className={styles.trailing}
              style={textStyleCss({ ...o.titleStyle, color: o.textColorTertiary })}
            >
              {props.trailing}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** A group header over robot settings rows: 44 high on the page background, the title small and grey. */
export function CommonSettingGroup(props: { title: ReactNode }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <div
      className={styles.group}
      style={{
        height: 44,
        padding: '14px 0 0 16px',
        background: `var(--iot-background-color, #f4f4f4)`,
        ...textStyleCss({ ...o.captionStyle, color: o.textColorTertiary, fontWeight: 300 }),
      }}
      data-testid="sweeper_setting_group"
    >
      {props.title}
    </div>
  );
}
