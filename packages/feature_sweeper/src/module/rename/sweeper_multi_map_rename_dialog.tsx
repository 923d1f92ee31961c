import type { BuildContext } from '@mivo/platform';
import { popRenameDialog } from './rename_dialog_frame.tsx';
import { showNameDialog, type NameDialogLook } from './name_dialog.tsx';

const NICKNAME: NameDialogLook = {
  rule: 'map',
  dismissible: true,
  radius: 12,
  testId: 'multi_map_rename_dialog',
  buttons: 'confirm',
};

/**
 * Gives a saved map its nickname: one Confirm button under the field; a tap outside closes it
 * without a callback. Confirm refuses only an empty name ("Name cannot be empty"); a blank one
 * is passed on as typed. `onCancel` is never called.
 */
export class SweeperMultiMapRenameDialog {
  constructor(
    readonly context: BuildContext,
    readonly title: string,
    readonly nickname: string,
    readonly hint: string,
    readonly onCancel: (() => void) | null | undefined,
    readonly onConfirm: ((text: string) => void) | null | undefined,
    /** Set by some callers; nothing reads it. */
    readonly flag = false,
  ) {}

  /** Pushes the dialog and completes at once. */
  show(): Promise<void> {
    return showNameDialog(this, this.nickname, NICKNAME);
  }

  dismiss(): Promise<void> {
    return popRenameDialog(this.context);
  }
}
