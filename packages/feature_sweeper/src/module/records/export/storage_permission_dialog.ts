import type { BuildContext } from '@mivo/platform';
import type { PermissionInfo } from '@mivo/ui_common';

/**
 * What the storage permission step shows before the phone asks (Android): the robot's
 * explanation of the permission, closed with what its buttons give. The screen hands its models
 * the load of it (module/records/components/permission_dialog_load.ts).
 */
export interface StoragePermissionDialog {
  requestSingle<T>(
    context: BuildContext,
    permission: PermissionInfo,
    cancel?: (() => void) | null,
    confirm?: (() => void) | null,
  ): Promise<T | undefined>;
}

/** Loads the explanation with its first showing; a failed load is tried again by the next. */
export type StoragePermissionDialogLoad = () => Promise<StoragePermissionDialog>;
