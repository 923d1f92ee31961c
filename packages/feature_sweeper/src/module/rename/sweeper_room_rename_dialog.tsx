import type { BuildContext } from '@mivo/platform';
import { popRenameDialog } from './rename_dialog_frame.tsx';
import { showNameDialog, type NameDialogLook } from './name_dialog.tsx';

const ROOM: NameDialogLook = {
  rule: 'room',
  dismissible: true,
  radius: 12,
  testId: 'room_rename_dialog',
  buttons: 'confirm',
  autofocus: true,
};

/**
 * Renames a room in the map editor: the field takes the focus at once (the keyboard opens), one
 * Confirm button; a tap outside closes it without a callback. Confirm refuses only an empty name
 * ("Name cannot be empty"). `onCancel` is never called.
 */
export class SweeperRoomRenameDialog {
  constructor(
    readonly context: BuildContext,
    readonly title: string,
    readonly name: string,
    readonly hint: string,
    readonly onCancel: (() => void) | null | undefined,
    readonly onConfirm: ((text: string) => void) | null | undefined,
  ) {}

  /** Pushes the dialog and completes at once. */
  show(): Promise<void> {
    return showNameDialog(this, this.name, ROOM);
  }

  dismiss(): Promise<void> {
    return popRenameDialog(this.context);
  }
}
