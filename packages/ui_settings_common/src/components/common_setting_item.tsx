import type { MouseEvent, ReactNode } from 'react';
import { cssColor, textStyleCss, useIotThemeOptions2 } from '@mivo/res_common';
import { FitText, IconFont, IconGlyph, automationId } from '@mivo/ui_common';
import styles from './setting_items.module.css';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface CommonSettingItemProps {
  readonly onTap?: () => void;
  /** Taps on the trailing view and the arrow; without it they count as taps on the row. */
  readonly onTrailingTap?: () => void;
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
  readonly showArrow?: boolean;
  /** 16 on all sides when absent. */
  readonly padding?: EdgeInsets;
  /**
   * The look of a trailing text (a status in a colour and size of its own) and its test id; the
   * theme's grey title type when absent.
   */
  readonly trailingText?: { readonly color?: string; readonly fontSize?: number; readonly testId?: string };
}

/** A white settings row: title, optional subtitle, leading and trailing views and an arrow. */
export function CommonSettingItem(props: CommonSettingItemProps): ReactNode {
  const o = useIotThemeOptions2();
  const p = props.padding ?? { top: 16, right: 16, bottom: 16, left: 16 };
  const hasSubtitle = props.subtitle !== undefined && props.subtitle !== null;
  const trailingTap = props.onTrailingTap
    ? (e: MouseEvent) => {
        e.stopPropagation();
        props.onTrailingTap!();
      }
    : undefined;
  // Japanese breaks between its phrases (a phrase wider than the row between any letters).
  const title = (
    <div
      style={{ ...textStyleCss(o.titleStyle), wordBreak: 'auto-phrase' }}
      {...automationId('common_settings_item_title')}
    >
      {props.title}
    </div>
  );
  return (
    <div className={styles.item}>
      <div
        role={props.onTap ? 'button' : undefined}
        tabIndex={props.onTap ? 0 : undefined}
        className={`${styles.tappable} ${props.onTap ? styles.active : ''}`}
        {...automationId('common_settings_item')}
        onClick={props.onTap}
        onKeyDown={(e) => {
          if (props.onTap && (e.key === 'Enter' || e.key === ' ')) {
            e.preventDefault();
            props.onTap();
          }
        }}
      >
        <div className={styles.row} style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}>
          {props.leading !== undefined && props.leading !== null && (
            <div className={styles.leading}>{props.leading}</div>
          )}
          <div className={styles.titleBlock}>
            {title}
            {hasSubtitle && (
              <>
                <div style={{ height: 4 }} />
                <div
                  style={textStyleCss(o.hintCaptionStyle)}
                  {...automationId('common_settings_item_subtitle')}
                >
                  {props.subtitle}
                </div>
              </>
            )}
          </div>
          {props.trailing !== undefined && props.trailing !== null && (
            <div
              className={`${styles.trailing} ${hasSubtitle ? styles.trailingNatural : styles.trailingShare}`}
              style={textStyleCss({ ...o.titleStyle, color: o.textColorTertiary })}
              {...automationId('common_settings_trailing')}
              onClick={trailingTap}
            >
              {typeof props.trailing === 'string' ? (
                // A status text takes a second line, or shrinks, before it is cut.
                <FitText
                  text={props.trailing}
                  size={props.trailingText?.fontSize ?? o.titleStyle.fontSize ?? 16}
                  maxLines={2}
                  style={{ textAlign: 'right', color: props.trailingText?.color }}
                  testId={props.trailingText?.testId}
                />
              ) : (
                <span className={styles.trailingText}>{props.trailing}</span>
              )}
            </div>
          )}
          {props.showArrow && (
            <div className={styles.arrow} data-testid="common_settings_arrow" onClick={trailingTap}>
              <IconFont glyph={IconGlyph.arrowRight} size={16} color={cssColor(o.arrowColor)} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
