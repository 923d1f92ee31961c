import { retryingLoad } from '@mivo/platform';
import type { StoragePermissionDialogLoad } from '../export/storage_permission_dialog.ts';

/**
 * Loads the robot's permission explanation (module/settings/components) with the first save that
 * asks for the storage permission, so that the report and share screens start without it; a
 * failed load fails that save and is tried again by the next.
 */
export const loadPermissionDialog: StoragePermissionDialogLoad = retryingLoad(() =>
  import('../../settings/components/permission_request_dialog.tsx').then(
    (module) => module.PermissionRequestDialog,
  ),
);
