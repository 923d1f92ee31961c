/*
 * Renders the body of a confirm dialog and maps the caller's optional callbacks onto its buttons.
 * On the positive and the negative side, a plain callback and one that takes a context are merged
 * into a single handler, which goes to the private button component. Nothing here closes the
 * dialog: a callback has to pop it, and the context variants receive `dialogContext` for that
 * purpose. An absent title or content is left out together with the spacer below it.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '@mivo/platform';
import { cssColor, textStyleCss, useIotThemeOptions, withAlpha, type Color } from '@mivo/res_common';
import { automationId } from '../../utils/automation_id.tsx';
import styles from './dialogs.module.css';

export interface SmartHomeCommonDialogProps {
  readonly title?: ReactNode;
  readonly content?: ReactNode;
  /**
   * Drawn only together with `positiveText`; when just one of the two is given, neither button
   * appears.
   */
  readonly negativeText?: ReactNode;
  readonly positiveText?: ReactNode;
  /**
   * Tested independently of the other two labels, so giving all three renders the neutral button
   * followed by the row of two.
   */
  readonly neutralText?: ReactNode;
  /** The dialog's own context, handed to the callbacks that take one. */
  readonly dialogContext?: BuildContext;
  readonly onNegativePressed?: () => void;
  readonly onNegativePressedWithContext?: (context: BuildContext | undefined) => void;
  readonly onPositivePressedWithContext?: (context: BuildContext | undefined) => void;
  readonly onPositivePressed?: () => void;
  readonly onNeutralPressed?: () => void;
}

/**
 * Without `onPressed` the button isn't disabled in the DOM: a click simply does nothing, and the
 * paler background is the only sign of it.
 */
function DialogButton(props: {
  onPressed?: () => void;
  label: ReactNode;
  labelColor: Color;
  fontSize?: number;
  color: Color;
  testId: string;
  noClip?: boolean;
  className?: string;
}): ReactNode {
  const o = useIotThemeOptions();
  // Alpha 0x80 is 128 of 255, about half opacity, and applies to the background only. Just the
  // neutral button can get here without a handler, since the other two are given an empty function
  // as a fallback.
  const background = props.onPressed ? props.color : withAlpha(props.color, 0x80);
  return (
    <button
      type="button"
      className={`${styles.pillButton} ${props.noClip ? styles.noClip : ''} ${props.className ?? ''}`}
      style={{
        ...textStyleCss({
          ...o.titleStyle,
          color: props.labelColor,
          fontSize: props.fontSize ?? o.titleStyle.fontSize,
        }),
        background: cssColor(background),
      }}
      {...automationId(props.testId)}
      onClick={() => props.onPressed?.()}
    >
      {props.label}
    </button>
  );
}

/** The kit's centred confirm dialog: title, content and one neutral or two opposed buttons. */
export function SmartHomeCommonDialog(props: SmartHomeCommonDialogProps): ReactNode {
  const o = useIotThemeOptions();
  // Stays undefined when neither callback is given; the button row then substitutes an empty
  // function, which keeps the button in full colour.
  const positive =
    props.onPositivePressed || props.onPositivePressedWithContext
      ? () => {
          // When both callbacks are given, both run, the plain one first. If the first throws, the
          // second isn't reached, and if the first pops the dialog, the second still runs, so only
          // one of them should pop.
          props.onPositivePressed?.();
          props.onPositivePressedWithContext?.(props.dialogContext);
        }
      : undefined;
  const negative =
    props.onNegativePressed || props.onNegativePressedWithContext
      ? () => {
          props.onNegativePressed?.();
          props.onNegativePressedWithContext?.(props.dialogContext);
        }
      : undefined;
  // `false` counts as absent too, so a caller can write `condition && <Title />` without leaving
  // an empty block and its spacer. An empty string or 0 counts as present.
  const has = (v: ReactNode) => v !== undefined && v !== null && v !== false;
  return (
    <div className={styles.commonDialog}>
      <div style={{ height: 4 }} />
      {has(props.title) && (
        <>
          <div style={textStyleCss(o.titleStyle)} {...automationId('dialog_title')}>
            {props.title}
          </div>
          <div style={{ height: 20 }} />
        </>
      )}
      {has(props.content) && (
        <>
          <div
            className={styles.content}
            style={textStyleCss({ ...o.bodyStyle, color: o.textColorSecondary })}
            {...automationId('dialog_content')}
          >
            {props.content}
          </div>
          <div style={{ height: 40 }} />
        </>
      )}
      {has(props.neutralText) && (
        <DialogButton
          className={styles.neutralButton}
          color={o.primaryColor}
          label={props.neutralText}
          labelColor={0xffffffff}
          testId="dialog_button_neutral"
          onPressed={props.onNeutralPressed}
        />
      )}
      {has(props.positiveText) && has(props.negativeText) && (
        <div className={styles.buttonRow}>
          <DialogButton
            color={0xffededee}
            label={props.negativeText}
            labelColor={0xff666666}
            fontSize={16}
            testId="dialog_button_negative"
            onPressed={negative ?? (() => undefined)}
          />
          <DialogButton
            color={o.primaryColor}
            label={props.positiveText}
            labelColor={0xffffffff}
            testId="dialog_button_positive"
            noClip
            onPressed={positive ?? (() => undefined)}
          />
        </div>
      )}
    </div>
  );
}
