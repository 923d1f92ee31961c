/*
 * Renders one icon-and-label command button for the second-generation panel, used by both the live
 * header and its inert copy. It keeps no state: look, loading and dot come in as props, and clicks
 * and key presses go out through one callback. The loading ring and the red dot are laid over the
 * icon absolutely, so switching them on or off does not move the layout.
 */
import { cssColor, type Color } from '@mivo/res_common';
import type { CSSProperties, ReactNode } from 'react';
import { SweeperIconFont, type SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import { LoadingPaintV2 } from './loading_paint_v2.tsx';

const LABEL_ENABLED = 0xff333333;
const LABEL_DISABLED = 0xffb6b6b6;
const RED_DOT = 0xffff2929;

/**
 * The loading, label and dot flags change only what is drawn. None of them stops `onTap`, so a
 * caller that must block a command has to do so in its handler.
 */
export interface SweepControlButtonV2Props {
  readonly icon: SweeperIconGlyph;
  readonly iconColor: Color;
  readonly iconSize: number;
  readonly label: string;
  readonly isLoading: boolean;
  /** Declared label colour; the button uses its fixed enabled colour. */
  readonly labelColor?: Color;
  /** Declared disabled label colour; the button uses its fixed disabled colour. */
  readonly labelDisabledColor?: Color;
  /**
   * Chooses between the two fixed label colours; the icon's colour is the caller's to grey through
   * `iconColor`.
   */
  readonly isLabelEnabled: boolean;
  /** Called on every tap, enabled or not: the caller decides whether the command runs. */
  readonly onTap: () => void;
  /** The icon box's background; a plain box when none. */
  readonly decoration?: CSSProperties | null;
  /** The compact form: no label, the button centred. */
  readonly labelsHidden: boolean;
  readonly labelFontSize: number;
  /**
   * Height of the label box, beyond which text is cut. Text is set at line height 1 and clamped to
   * two lines, so a 14-pixel font needs 28 to show both lines in full.
   */
  readonly labelHeight: number;
  readonly labelOpacity: number;
  readonly showRedDot: boolean;
  readonly testId?: string;
}

/**
 * A command button of the second-generation panel: the icon in a 52-high box (with the loading
 * ring over it while its command runs, and the red dot at its top right), the label under it.
 */
export function SweepControlButtonV2(props: SweepControlButtonV2Props): ReactNode {
  // Hiding does more than drop the label: the 10-pixel top padding goes as well and the icon is
  // centred in the full height, which suits a collapsed row.
  const hidden = props.labelsHidden;
  // The dot is placed through nested boxes. In the 52-high icon box its 60-high frame starts at 26
  // - 30 = -4, and the 38-high inner box sits (60 - 38) / 2 = 11 lower, so the dot's top is 7
  // pixels below the box's top. Its right edge is 15 pixels right of centre, which puts it over
  // the upper right corner of a 24-pixel icon.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      data-loading={props.isLoading}
      data-label-enabled={props.isLabelEnabled}
      data-red-dot={props.showRedDot}
      onClick={props.onTap}
      onKeyDown={(e) => {
        // A `div` with the button role gets no key handling from the browser, so Enter and Space
        // are mapped to the tap here. Preventing the default keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          props.onTap();
        }
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: hidden ? 'center' : 'flex-start',
        paddingTop: hidden ? 0 : 10,
        height: '100%',
        boxSizing: 'border-box',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
        <div
          data-testid="control_icon_box"
          style={{
            height: 52,
            minWidth: 52,
            display: 'grid',
            placeItems: 'center',
            position: 'relative',
            ...(props.decoration ?? {}),
          }}
        >
          <SweeperIconFont glyph={props.icon} size={props.iconSize} color={cssColor(props.iconColor)} />
          {props.isLoading && (
            <div
              style={{
                position: 'absolute',
                width: 50,
                height: 50,
                left: '50%',
                top: '50%',
                transform: 'translate(-50%, -50%)',
                pointerEvents: 'none',
              }}
            >
              <LoadingPaintV2 />
            </div>
          )}
        </div>
        {props.showRedDot && (
          <div
            style={{
              position: 'absolute',
              left: '50%',
              top: 'calc(50% - 30px)',
              height: 60,
              width: 30,
              transform: 'translateX(-50%)',
              pointerEvents: 'none',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <div style={{ position: 'relative', width: 30, height: 38 }}>
              <span
                data-testid="control_red_dot"
                style={{
                  position: 'absolute',
                  right: 0,
                  top: 0,
                  width: 11,
                  height: 11,
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  background: cssColor(RED_DOT),
                  border: '1px solid #FFFFFF',
                }}
              />
            </div>
          </div>
        )}
      </div>
      {!hidden && (
        <div
          data-testid="control_label"
          style={{
            height: props.labelHeight,
            padding: '0 4px',
            opacity: props.labelOpacity,
            color: cssColor(props.isLabelEnabled ? LABEL_ENABLED : LABEL_DISABLED),
            fontSize: props.labelFontSize,
            fontWeight: 400,
            lineHeight: 1.0,
            textAlign: 'center',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            boxSizing: 'border-box',
          }}
        >
          {props.label}
        </div>
      )}
    </div>
  );
}
