import { showDialog, type BuildContext } from '@mivo/platform';
import type { PermissionInfo } from '@mivo/ui_common';
import { SweeperPermissionRequestDialog } from './sweeper_permission_request_dialog.tsx';

/** Opens the robot feature's phone-permission explanation. */
export const PermissionRequestDialog = {
  /** Shows the dialog (a tap outside does not close it); answers what it is closed with. */
  request<T>(
    context: BuildContext,
    permissions: readonly PermissionInfo[],
    cancel?: (() => void) | null,
    confirm?: (() => void) | null,
  ): Promise<T | undefined> {
    return showDialog<T>({
      context,
      barrierDismissible: false,
      builder: () => (
        <SweeperPermissionRequestDialog
          permissions={permissions}
          onCancel={cancel}
          onConfirm={confirm ?? (() => undefined)}
        />
      ),
    });
  },

  /** The same for one permission. */
  requestSingle<T>(
    context: BuildContext,
    permission: PermissionInfo,
    cancel?: (() => void) | null,
    confirm?: (() => void) | null,
  ): Promise<T | undefined> {
    return PermissionRequestDialog.request<T>(context, [permission], cancel, confirm);
  },
};
