/*
 * Gathers the dialogs of the map editor behind the `MapEditViews` interface, so that code holding
 * that interface can open them without importing the components. Entries that only open something
 * drop the promise and report through the callbacks they were given, while the others return what
 * the dialog helper returns.
 */
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { DialogUtil } from '../../common/dialog_queue/dialog_util.tsx';
import { needShowEditForbidAreaGuide } from '../../home/no_go/edit_forbid_area_guide.tsx';
import { SweeperRoomRenameDialog } from '../../rename/sweeper_room_rename_dialog.tsx';
import { SweeperCarpetMenuDialog } from '../components/carpet_menu.tsx';
import type { MapEditViews } from '../models/sweeper_map_edit_modes.ts';

/** The map editor's questions, guide, rename dialog, carpet menu and no-go warnings. */
export const mapEditViews: MapEditViews = {
  showCustomBottomTowButtonDialogV2: (...args) =>
    SweeperCommonDialog.showCustomBottomTowButtonDialogV2(...args),
  forbidAreaGuide: (context, deviceName) => needShowEditForbidAreaGuide(context, deviceName),
  // The outcome comes back through `onCancel` or `onConfirm`; the caller gets nothing to wait on.
  renameRoom(context, title, name, hint, onCancel, onConfirm) {
    void new SweeperRoomRenameDialog(context, title, name, hint, onCancel, onConfirm).show();
  },
  carpetMenu(context, onSelected) {
    void new SweeperCarpetMenuDialog(context, onSelected).show();
  },
  // Purely a notice: its button has an empty action, so no answer reaches the caller.
  forbidAreaInvalid(context, button, title, text) {
    void SweeperCommonDialog.showTz2mContentWithSingleBtnDialog(
      button,
      <div style={{ textAlign: 'center', padding: '8px 4px' }} data-testid="forbid_area_invalid">
        <div style={{ fontWeight: 700, fontSize: 18, marginBottom: 12 }}>{title}</div>
        <div style={{ fontSize: 14, lineHeight: 1.5 }}>{text}</div>
      </div>,
      context,
      { buttonAction: () => undefined },
    );
  },
  tip: (dialogId, confirmPressed, content, cancelText, confirmText, title, actions) =>
    DialogUtil.createTipWidget(
      null,
      dialogId,
      confirmPressed,
      content,
      cancelText,
      confirmText,
      title,
      actions,
    ),
};
