import { cssColor, textStyleCss, useIotThemeOptions, type TextStyle } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { CommonDivider } from '../setting/dividers.tsx';
import { DialogCard, DialogFrame } from './dialog_frame.tsx';
import type { Action } from './sweeper_two_btn_dialogs.tsx';
import styles from './dialogs.module.css';

export interface OneBtnDialogProps {
  /** The whole upper part of the card. */
  readonly content: ReactNode;
  readonly buttonText: string;
  readonly onPressed?: Action;
}

interface OneBtnLook {
  readonly frame: { inset: number; height?: number; minHeight?: number; place: 'top' | 'centre' };
  readonly card: { background: string; radius: number; margin: number };
  /** The divider's colour; the theme's when undefined. */
  readonly divider?: number;
  readonly label: TextStyle;
  readonly testId: string;
}

/** The shared body of the one-button views with a divider and a text button. */
function OneTextButtonDialog({ look, ...props }: OneBtnDialogProps & { look: OneBtnLook }): ReactNode {
  return (
    <DialogFrame {...look.frame} testId={look.testId}>
      <DialogCard {...look.card}>
        {props.content}
        <CommonDivider color={look.divider} />
        <button
          type="button"
          className={`${styles.textButton} ${styles.oneButton}`}
          style={textStyleCss(look.label)}
          data-testid="dialog_button"
          onClick={props.onPressed}
        >
          {props.buttonText}
        </button>
      </DialogCard>
    </DialogFrame>
  );
}

const VIOLET_LABEL = (base: TextStyle): TextStyle => ({
  ...base,
  fontSize: 16,
  fontWeight: 500,
  color: 0xff7242ff,
});

/** The one-button dialog: a white card at the top of a box exactly 240 high. */
export function SweeperOneBtnDialog(props: OneBtnDialogProps): ReactNode {
  const o = useIotThemeOptions();
  return (
    <OneTextButtonDialog
      {...props}
      look={{
        frame: { inset: 60, height: 240, place: 'top' },
        card: { background: '#ffffff', radius: 8, margin: 12 },
        label: VIOLET_LABEL(o.titleStyle),
        testId: 'sweeper_one_btn_dialog',
      }}
    />
  );
}

/** The one-button dialog whose card is centred in a box at least 240 high. */
export function SweeperOneBtnDialogV2(props: OneBtnDialogProps): ReactNode {
  const o = useIotThemeOptions();
  return (
    <OneTextButtonDialog
      {...props}
      look={{
        frame: { inset: 60, minHeight: 240, place: 'centre' },
        card: { background: '#ffffff', radius: 8, margin: 12 },
        label: VIOLET_LABEL(o.titleStyle),
        testId: 'sweeper_one_btn_dialog_v2',
      }}
    />
  );
}

/** The partner edition's one-button dialog: light grey card with radius 12, a blue label. */
export function QuendrelOneBtnDialog(props: OneBtnDialogProps): ReactNode {
  return (
    <OneTextButtonDialog
      {...props}
      look={{
        frame: { inset: 106, place: 'centre' },
        card: { background: cssColor(0xfff2f2f2), radius: 12, margin: 0 },
        divider: 0xffdadddf,
        label: { color: 0xff477eef, fontSize: 16, fontWeight: 400 },
        testId: 'quendrel_one_btn_dialog',
      }}
    />
  );
}

/** The second-generation one-button dialog: a white card with radius 12 and an accent pill. */
export function SweeperOneBtnNewDialog2(props: OneBtnDialogProps): ReactNode {
  const o = useIotThemeOptions();
  return (
    <DialogFrame inset={64} height={260} place="top" testId="sweeper_one_btn_new_dialog2">
      <DialogCard background="#ffffff" radius={12} margin={0} style={{ paddingBottom: 24 }}>
        {props.content}
        <button
          type="button"
          className={styles.filledPill}
          style={{
            width: 182,
            height: 44,
            borderRadius: 22,
            background: cssColor(o.primaryColor),
            color: '#ffffff',
            fontSize: 16,
          }}
          data-testid="dialog_button"
          onClick={props.onPressed}
        >
          {props.buttonText}
        </button>
      </DialogCard>
    </DialogFrame>
  );
}
