import type { BuildContext } from '@mivo/platform';
import { popRenameDialog } from './rename_dialog_frame.tsx';
import { showNameDialog, type NameDialogLook } from './name_dialog.tsx';

const FLOOR: NameDialogLook = {
  rule: 'floor',
  dismissible: false,
  radius: 2,
  testId: 'multi_floor_rename_dialog',
  buttons: 'cancelAndConfirm',
};

/**
 * Names a saved map (floor): Cancel and Confirm under the field; a tap outside does nothing.
 * Confirm refuses an empty name ("Please name the room.") and a blank one ("Name cannot be
 * empty"), staying open; otherwise it closes and passes the name as typed.
 */
export class SweeperMultiFloorRenameDialog {
  constructor(
    readonly context: BuildContext,
    readonly title: string,
    readonly text: string,
    readonly hint: string,
    readonly onCancel: (() => void) | null | undefined,
    readonly onConfirm: ((text: string) => void) | null | undefined,
    /** Set by some callers; nothing reads it. */
    readonly flag = false,
  ) {}

  /** Pushes the dialog and completes at once. */
  show(): Promise<void> {
    return showNameDialog(this, this.text, FLOOR);
  }

  dismiss(): Promise<void> {
    return popRenameDialog(this.context);
  }
}
