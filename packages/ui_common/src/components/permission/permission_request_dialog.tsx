/*
 * Renders a dialog that lists permissions with their descriptions and offers Cancel and Confirm;
 * it requests no permission itself. Its sizes derive from the shorter side of the measured screen,
 * so swapping width and height leaves them unchanged. The introduction and the warning fall back
 * to localized strings when the caller gives none. Confirm only runs the caller's callback, which
 * must do the asking and the closing, while Cancel has a default that pops the dialog.
 */
import { useRef, type ReactNode } from 'react';
import { Navigator, useBuildContext } from '@mivo/platform';
import { cssColor, textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import { useStrings } from '../../l10n/strings.ts';
import { useScreenSize } from '../../utils/screen_size.ts';
import styles from './permission.module.css';

/** One permission the feature asks for. */
export interface PermissionInfo {
  readonly icon: ReactNode;
  /**
   * Serves as the React key of the row as well as its visible title, so names must be unique
   * within one list.
   */
  readonly name: string;
  /**
   * When missing, the row keeps its description element with empty text.
   */
  readonly description?: string | null;
  /** What to tell the user when the permission is refused (for the caller; not shown here). */
  readonly deniedText?: string | null;
}

/** One row: the icon, the permission's name and its description. */
export function PermissionItem({ info }: { info: PermissionInfo }): ReactNode {
  // The theme supplies the text styles, but the colours are fixed: opaque black for the name, and
  // black at alpha 0x66 (102 of 255, or 40%) for the description.
  const o = useIotThemeOptions();
  return (
    <div className={styles.item} data-testid="permission_item" data-permission={info.name}>
      <div className={styles.icon}>{info.icon}</div>
      <div className={styles.texts}>
        <div style={textStyleCss({ ...o.titleStyle, color: 0xff000000 })}>{info.name}</div>
        <div style={{ height: 4 }} />
        <div
          style={textStyleCss({ ...o.captionStyle, color: 0x66000000 })}
          data-testid="permission_description"
        >
          {info.description ?? ''}
        </div>
      </div>
    </div>
  );
}

export interface CommonPermissionRequestDialogProps {
  /**
   * When null or undefined, the Confirm button is disabled, so the user can only cancel.
   */
  readonly onConfirm?: (() => void) | null;
  /** Without it, Cancel closes the dialog. */
  readonly onCancel?: (() => void) | null;
  /**
   * Rows keep the order of this array. From four entries on, the list also gets the `capped`
   * class; three or fewer use the plain list style.
   */
  readonly permissions: readonly PermissionInfo[];
  /** The introduction in place of the common one (a colon follows it). */
  readonly describe?: string;
  /** The warning under the list in place of the common one. */
  readonly warning?: string;
}

/** Explains which phone permissions a feature needs before the phone asks for them. */
export function CommonPermissionRequestDialog(props: CommonPermissionRequestDialogProps): ReactNode {
  const o = useIotThemeOptions();
  const strings = useStrings();
  const context = useBuildContext();
  // Attached to the dialog's root element and handed to `useScreenSize`, so the ref must stay on
  // an element that is rendered every time.
  const ref = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(ref);
  // Example: a screen of 360 by 800 gives 360 here, a width of 0.84 × 360 = 302.4, buttons 0.35 ×
  // 302.4 = 105.84 wide and at least 0.34 × 105.84 ≈ 36 high.
  const shorter = Math.min(screen.width, screen.height);
  const width = 0.84 * shorter;
  // The two buttons together take 70% of the content width, which leaves 30% for the space around
  // them. Raising the factor above 0.5 would make them wider than the column.
  const buttonWidth = 0.35 * width;
  // Used as a minimum height, so a label that wraps can make its button taller.
  const buttonHeight = 0.34 * buttonWidth;
  // A given `onCancel` replaces the pop, so it has to close the dialog itself. The default uses
  // `maybeOf` with an optional call, so when no navigator is found, Cancel does nothing instead of
  // throwing.
  const cancel = props.onCancel ?? (() => Navigator.maybeOf(context)?.pop());
  return (
    <div
      ref={ref}
      className={styles.dialog}
      style={{ background: cssColor(o.surfaceColor) }}
      data-testid="permission_request_dialog"
    >
      <div className={styles.scroll} style={{ width }}>
        <div className={styles.column}>
          <div style={textStyleCss({ ...o.titleStyle, color: 0xff000000 })} data-testid="permission_describe">
            {props.describe ?? strings.permission_request_describe}:
          </div>
          <div style={{ height: 24 }} />
          <div
            className={`${styles.list} ${props.permissions.length >= 4 ? styles.capped : ''}`}
            data-testid="permission_list"
          >
            {props.permissions.map((p) => (
              <PermissionItem key={p.name} info={p} />
            ))}
          </div>
          <div style={{ height: 30 }} />
          <div
            style={textStyleCss({ ...o.captionStyle, color: 0x99000000 })}
            data-testid="permission_describe_warning"
          >
            {props.warning ?? strings.permission_request_describe_warning}
          </div>
          <div style={{ height: 14 }} />
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.button}
              style={{
                width: buttonWidth,
                minHeight: buttonHeight,
                background: cssColor(0x40b6b6b6),
                color: cssColor(0xff666666),
                fontSize: 16,
              }}
              data-testid="permission_cancel"
              onClick={cancel}
            >
              {strings.common_cancel}
            </button>
            <button
              type="button"
              className={styles.button}
              style={{
                ...textStyleCss({ ...o.titleStyle, color: 0xffffffff }),
                width: buttonWidth,
                minHeight: buttonHeight,
                background: cssColor(o.primaryColor),
              }}
              disabled={!props.onConfirm}
              data-testid="permission_confirm"
              onClick={() => props.onConfirm?.()}
            >
              {strings.common_confirm}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
