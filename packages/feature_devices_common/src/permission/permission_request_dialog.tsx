import { showDialog, type BuildContext } from '@mivo/platform';
import { CommonPermissionRequestDialog, type PermissionInfo } from '@mivo/ui_common';

/** The common permission explanation before the phone asks. */
export const PermissionRequestDialog = {
  /** The dialog for one permission. */
  requestSingle<T>(
    context: BuildContext,
    info: PermissionInfo,
    onCancel?: (() => void) | null,
    onConfirm?: (() => void) | null,
  ): Promise<T | undefined> {
    return PermissionRequestDialog.request<T>(context, [info], onCancel, onConfirm);
  },

  /** The dialog for the list; a tap outside does not close it. Answers what it is closed with. */
  request<T>(
    context: BuildContext,
    infos: readonly PermissionInfo[],
    onCancel?: (() => void) | null,
    onConfirm?: (() => void) | null,
  ): Promise<T | undefined> {
    return showDialog<T>({
      context,
      barrierDismissible: false,
      builder: () => (
        <CommonPermissionRequestDialog permissions={infos} onCancel={onCancel} onConfirm={onConfirm} />
      ),
    });
  },
};
