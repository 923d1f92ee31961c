/**
 * STAND-IN of the cleaning records' permission explanation dialog, until the cleaning-record
 * screens land: the kit's permission dialog under the real name and arguments. Replace the
 * import of it with the real dialog when that lands.
 */
import { CommonPermissionRequestDialog, type PermissionInfo } from '@mivo/ui_common';
import type { ReactNode } from 'react';

export function SweeperPermissionRequestDialog(props: {
  confirm?: (() => void) | null;
  cancel?: (() => void) | null;
  permissions: readonly PermissionInfo[];
}): ReactNode {
  return (
    <CommonPermissionRequestDialog
      onConfirm={props.confirm}
      onCancel={props.cancel}
      permissions={props.permissions}
    />
  );
}
