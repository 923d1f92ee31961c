import { Navigator, useBuildContext } from '@mivo/platform';
import { cssColor, textStyleCss, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import { PermissionItem, useScreenSize, useStrings, type PermissionInfo } from '@mivo/ui_common';
import { useRef, type ReactNode } from 'react';
import styles from './sweeper_permission_request_dialog.module.css';

/** The Japanese introduction and warning of the report's permission request. */
const JA_DESCRIBE = '清掃レポートを保存するには、下記の権限が必要です。';
const JA_WARNING =
  '上記の権限が有効になっていない場合、アプリの他の機能の使用には影響しませんが、清掃レポートの保存ができません。上記の権限を無効にしたい場合は、スマホの「設定」－「アプリ」ー「権限の管理」にて無効することができます。';

/**
 * Explains the phone permissions a robot feature needs before the phone asks: an introduction,
 * one row per permission (the list scrolls within 212 from four rows on), a warning and the
 * Cancel and Confirm buttons. Without `onCancel`, Cancel closes the dialog.
 */
export function SweeperPermissionRequestDialog(props: {
  onConfirm: () => void;
  onCancel?: (() => void) | null;
  permissions: readonly PermissionInfo[];
}): ReactNode {
  const o = useIotThemeOptions();
  const strings = useStrings();
  const japanese = useLocalizations()?.locale.languageCode.startsWith('ja') ?? false;
  const context = useBuildContext();
  const ref = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(ref);
  const width = 0.84 * Math.min(screen.width, screen.height);
  const buttonWidth = 0.35 * width;
  const buttonHeight = 0.34 * buttonWidth;
  const cancel = props.onCancel ?? (() => Navigator.maybeOf(context)?.pop());
  return (
    <div
      ref={ref}
      className={styles.dialog}
      style={{ background: cssColor(o.surfaceColor) }}
      data-testid="permission_request_dialog"
    >
      <div className={styles.scroll} style={{ width }}>
        <div style={textStyleCss({ ...o.titleStyle, color: 0xff000000 })} data-testid="permission_describe">
          {japanese ? JA_DESCRIBE : strings.permission_request_describe}:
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
          {japanese ? JA_WARNING : strings.permission_request_describe_warning}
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
            data-testid="permission_confirm"
            onClick={props.onConfirm}
          >
            {strings.common_confirm}
          </button>
        </div>
      </div>
    </div>
  );
}
