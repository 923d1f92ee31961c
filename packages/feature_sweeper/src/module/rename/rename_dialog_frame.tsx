import { Navigator, showGeneralDialog, type BuildContext } from '@mivo/platform';
import { cssColor, textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import type { CSSProperties, ReactNode } from 'react';

/** The barrier under every rename dialog. */
export const RENAME_BARRIER = 'rgba(0, 0, 0, 0.7)';

export interface RenamePanelLayout {
  /** Screen width less this is the panel's width. */
  readonly inset: number;
  /** The panel's height; none for as high as its content. */
  readonly height?: number;
  readonly radius: number;
  readonly testId: string;
}

/**
 * Pushes a rename dialog on the navigator of `context`: a centred white panel over the 70 %
 * black barrier. Completes as soon as the route is pushed; results come through callbacks.
 */
export function pushRenameDialog(
  context: BuildContext,
  barrierDismissible: boolean,
  layout: RenamePanelLayout,
  content: () => ReactNode,
): Promise<void> {
  void showGeneralDialog<void>({
    context,
    barrierDismissible,
    barrierColor: RENAME_BARRIER,
    pageBuilder: () => (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          role="dialog"
          data-testid={layout.testId}
          style={{
            pointerEvents: 'auto',
            width: `calc(100% - ${layout.inset}px)`,
            height: layout.height,
            maxHeight: '100%',
            overflowY: layout.height === undefined ? 'auto' : 'hidden',
            background: '#ffffff',
            borderRadius: layout.radius,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {content()}
        </div>
      </div>
    ),
  });
  return Promise.resolve();
}

/** Pops the top route of the navigator of `context` (the dialog). */
export function popRenameDialog(context: BuildContext): Promise<void> {
  Navigator.maybeOf(context)?.pop();
  return Promise.resolve();
}

/** The dialog's heading: bold 18, centred in a band 44 high. */
export function RenameTitle(props: { text: string }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <div
      data-testid="rename_dialog_title"
      style={{
        ...textStyleCss({ ...o.titleStyle, fontSize: 18, fontWeight: 700 }),
        minHeight: 44,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        overflowWrap: 'anywhere',
        flex: 'none',
      }}
    >
      {props.text}
    </div>
  );
}

function RowButton(props: {
  label: string;
  testId: string;
  onTap: () => void;
  style?: CSSProperties;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        border: 'none',
        background: 'transparent',
        fontSize: 16,
        fontFamily: 'inherit',
        cursor: 'pointer',
        overflowWrap: 'anywhere',
        ...props.style,
      }}
    >
      {props.label}
    </button>
  );
}

/** A row 50 high of two equal buttons under a hairline: Cancel and Confirm, always enabled. */
export function CancelConfirmRow(props: {
  cancel: string;
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
}): ReactNode {
  const o = useIotThemeOptions();
  return (
    <div
      style={{
        minHeight: 50,
        display: 'flex',
        flex: 'none',
        borderTop: `0.5px solid ${cssColor(0xffe5e5e5)}`,
      }}
    >
      <RowButton
        label={props.cancel}
        testId="rename_dialog_cancel"
        onTap={props.onCancel}
        style={{ color: cssColor(0xff666666) }}
      />
      <RowButton
        label={props.confirm}
        testId="rename_dialog_confirm"
        onTap={props.onConfirm}
        style={{ color: cssColor(o.primaryColor), borderLeft: `0.5px solid ${cssColor(0xffe5e5e5)}` }}
      />
    </div>
  );
}

/** The single Confirm button of the map and room dialogs: 182 by 44, fully rounded, white on teal. */
export function PillConfirmButton(props: { label: string; onTap: () => void }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <button
      type="button"
      data-testid="rename_dialog_confirm"
      onClick={props.onTap}
      style={{
        width: 182,
        minHeight: 44,
        flex: 'none',
        alignSelf: 'center',
        border: 'none',
        borderRadius: 22,
        background: cssColor(o.primaryColor),
        color: '#ffffff',
        fontSize: 16,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  );
}
