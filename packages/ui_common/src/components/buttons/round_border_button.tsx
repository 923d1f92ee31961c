/*
 * Builds the button's content from the icon and the text, then shows it on the theme's primary
 * colour. An icon and a text are placed together in a fragment, one of them alone stands by
 * itself, and with neither the button is still drawn but empty.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, textStyleCss, useIotThemeOptions, type TextStyle } from '@mivo/res_common';
import styles from './buttons.module.css';

export interface RoundBorderButtonProps {
  readonly onPressed?: () => void;
  readonly icon?: ReactNode;
  readonly text: string;
  readonly textStyle?: TextStyle;
  readonly testId?: string;
}

/** The full-width rounded action button of the common device screens. */
export function RoundBorderButton(props: RoundBorderButtonProps): ReactNode {
  const o = useIotThemeOptions();
  const hasIcon = props.icon !== undefined && props.icon !== null;
  const hasText = props.text !== '';
  let content: ReactNode = null;
  if (hasIcon && hasText) {
    // Beside an icon, the text's default look comes from a stylesheet class; a given `textStyle`
    // drops that class and is applied inline.
    content = (
      <>
        {props.icon}
        <span
          className={props.textStyle ? undefined : styles.defaultButtonText}
          style={props.textStyle ? textStyleCss(props.textStyle) : undefined}
        >
          {props.text}
        </span>
      </>
    );
  } else if (hasIcon) {
    content = props.icon;
  } else if (hasText) {
    // Without a `textStyle`, the theme's body style is used at size 16 in opaque white. A given
    // style replaces this default as a whole.
    const style: CSSProperties = textStyleCss(
      props.textStyle ?? { ...o.bodyStyle, fontSize: 16, color: 0xffffffff },
    );
    content = <span style={style}>{props.text}</span>;
  }
  return (
    <div className={styles.roundBorder}>
      <button
        type="button"
        className={styles.roundBorderButton}
        style={{ background: cssColor(o.primaryColor) }}
        data-testid={props.testId}
        onClick={props.onPressed}
      >
        {content}
      </button>
    </div>
  );
}
