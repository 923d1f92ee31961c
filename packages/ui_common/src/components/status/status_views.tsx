/*
 * Draws what a screen shows in place of its content: nothing to list, a failed load, or a load
 * still running. The two retry variants share one private layout and differ only in the look they
 * hand it, while the message, button text and retry callback pass through unchanged. Nothing here
 * keeps state or starts a load; the owner decides which view to render and does the work when the
 * retry button calls back.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, textStyleCss, useIotThemeOptions, withAlpha, type Color } from '@mivo/res_common';
import { RetryScreenTopPicture } from '../../icons/icons.tsx';
import { LoadingAnim } from './cupertino_loading_indicator.tsx';
import styles from './status.module.css';

/** Shown when a list has nothing to show. */
export function EmptyScreen(props: { image: ReactNode; text: ReactNode }): ReactNode {
  // The tertiary colour comes after the spread so that it replaces the body style's own colour.
  const o = useIotThemeOptions();
  return (
    <div className={styles.emptyScreen} data-testid="empty_screen">
      {props.image}
      <div style={textStyleCss({ ...o.bodyStyle, color: o.textColorTertiary })}>{props.text}</div>
    </div>
  );
}

interface RetryLook {
  /**
   * A CSS string, unlike the numeric colours below, so it can be the keyword 'transparent'.
   */
  background: string;
  /**
   * Used for both width and height, so the picture stays square.
   */
  imageSize: number;
  /**
   * Pixels at the left and right of the message only; the vertical gaps are fixed in the layout.
   */
  messagePadding: number;
  outline: Color;
  fill: Color;
  highlight: Color;
  text: Color;
}

function RetryView(props: {
  look: RetryLook;
  message: string;
  buttonText: string;
  onRetry: () => void;
}): ReactNode {
  const o = useIotThemeOptions();
  const { look } = props;
  // The Record part admits the custom property, which CSSProperties alone rejects. The fill is
  // applied at alpha 0, so at rest the button shows the background behind it, and the highlight
  // reaches the stylesheet as a variable.
  const buttonStyle: CSSProperties & Record<'--highlight', string> = {
    ...textStyleCss({ ...o.captionStyle, color: look.text }),
    borderColor: cssColor(look.outline),
    background: cssColor(withAlpha(look.fill, 0)),
    '--highlight': cssColor(look.highlight),
  };
  return (
    <div className={styles.retryScreen} style={{ background: look.background }} data-testid="retry_screen">
      <div style={{ height: 15 }} />
      <RetryScreenTopPicture width={look.imageSize} height={look.imageSize} />
      <div style={{ height: 15 }} />
      <div
        style={{
          ...textStyleCss({ ...o.bodyStyle, color: o.textColorTertiary }),
          padding: `0 ${look.messagePadding}px`,
        }}
      >
        {props.message}
      </div>
      <div style={{ height: 30 }} />
      <button
        type="button"
        className={styles.retryButton}
        style={buttonStyle}
        data-testid="retry_button"
        onClick={props.onRetry}
      >
        {props.buttonText}
      </button>
      <div style={{ height: 30 }} />
    </div>
  );
}

/** Shown when loading failed and the user can try again. */
export const RetryScreen = {
  /** On a transparent background with the green outlined button. */
  TransBackground(props: { message: string; buttonText: string; onRetry: () => void }): ReactNode {
    // Colours are ARGB: the highlight 0x660bc49d is the outline's green at alpha 0x66, 102 of 255
    // or 40 %.
    return (
      <RetryView
        {...props}
        look={{
          background: 'transparent',
          imageSize: 158,
          messagePadding: 0,
          outline: 0xff0bc49d,
          fill: 0xff0bc49d,
          highlight: 0x660bc49d,
          text: 0xff0bc49d,
        }}
      />
    );
  },
  /** On white, smaller, in the accent colour (the QR code screens). */
  QrcodeFailed(props: { message: string; buttonText: string; onRetry: () => void }): ReactNode {
    // Being a hook, this requires the entry to be rendered as a component, not called
    // conditionally as a plain function.
    const o = useIotThemeOptions();
    const p = o.primaryColor;
    return (
      <RetryView
        {...props}
        look={{
          background: '#ffffff',
          imageSize: 120,
          messagePadding: 16,
          outline: p,
          fill: p,
          highlight: p,
          text: p,
        }}
      />
    );
  },
};

/** A dark box with the spinner, centred where a screen's content would be. */
export function LoadingScreen(): ReactNode {
  // The 100 by 60 passed below has no effect on the spinner, which stays 28 pixels square (radius
  // 14).
  return (
    <div className={styles.loadingScreen} data-testid="loading_screen">
      <div className={styles.darkBox}>
        <div className={styles.animBox}>
          <LoadingAnim width={100} height={60} />
        </div>
      </div>
    </div>
  );
}
