/*
 * Connects the room-division model to the dialogs that it opens, so the model itself imports no
 * components. Each entry builds a dialog from the model's arguments and shows it; the rename
 * answers come back through the onCancel and onConfirm callbacks.
 */
import { SweeperCommonDialog } from '../common/dialog/sweeper_common_dialog.tsx';
import { SweeperRenameRoomDialog } from '../rename/sweeper_rename_room_dialog.tsx';
import { SweeperRenameRoomDialogTz8 } from '../rename/sweeper_rename_room_dialog_tz8.tsx';
import type { RoomDivideViews } from './sweeper_room_divide_model.ts';
import { SweeperSmartAreaGuide } from './sweeper_smart_area_guide.tsx';

/** The room division's dialogs, the rename dialogs, the split guide and the room-order refusal. */
export const roomDivideViews: RoomDivideViews = {
  showQuendrelTz2MiniDialog: (...args) => SweeperCommonDialog.showQuendrelTz2MiniDialog(...args),
  // The promise of show() is dropped on purpose: the model does not wait for the dialog.
  renameRoom(context, title, name, hint, onCancel, onConfirm) {
    void new SweeperRenameRoomDialog(context, title, name, hint, onCancel, onConfirm).show();
  },
  renameRoomWithMaterial(context, title, name, hint, onCancel, onConfirm, material, askBeforeCarpet) {
    void new SweeperRenameRoomDialogTz8(
      context,
      title,
      name,
      hint,
      onCancel,
      onConfirm,
      material,
      askBeforeCarpet,
    ).show();
  },
  showSplitGuide(context) {
    void new SweeperSmartAreaGuide(context).show();
  },
  // The dialog takes the button text first and the context last, unlike this method's own order.
  refuseRoomOrder(context, button, message) {
    void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
      button,
      <div
        data-testid="room_order_refusal"
        style={{ textAlign: 'center', fontSize: 14, margin: '24px 16px', overflowWrap: 'anywhere' }}
      >
        {message}
      </div>,
      context,
    );
  },
};
