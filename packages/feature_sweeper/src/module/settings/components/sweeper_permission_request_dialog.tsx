import { useLocalizations } from '@mivo/res_common';
import { CommonPermissionRequestDialog, type PermissionInfo } from '@mivo/ui_common';
import type { ReactNode } from 'react';

/** The Japanese introduction and warning of the report's permission request. */
const JA_DESCRIBE = '清掃レポートを保存するには、下記の権限が必要です。';
const JA_WARNING =
  '上記の権限が有効になっていない場合、アプリの他の機能の使用には影響しませんが、清掃レポートの保存ができません。上記の権限を無効にしたい場合は、スマホの「設定」－「アプリ」ー「権限の管理」にて無効することができます。';

/**
 * Explains the phone permissions a robot feature needs before the phone asks: the common dialog
 * (an introduction, one row per permission, a warning, Cancel and Confirm) with the report's own
 * Japanese texts. Without `onCancel`, Cancel closes the dialog.
 */
export function SweeperPermissionRequestDialog(props: {
  onConfirm: () => void;
  onCancel?: (() => void) | null;
  permissions: readonly PermissionInfo[];
}): ReactNode {
  const japanese = useLocalizations()?.locale.languageCode.startsWith('ja') ?? false;
  return (
    <CommonPermissionRequestDialog
      onConfirm={props.onConfirm}
      onCancel={props.onCancel}
      permissions={props.permissions}
      describe={japanese ? JA_DESCRIBE : undefined}
      warning={japanese ? JA_WARNING : undefined}
    />
  );
}
