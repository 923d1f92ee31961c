/**
 * STAND-IN of the saved-floor rename dialog of the saved-maps subsystem, until it lands: the
 * least the floors screen needs, under the real name and arguments, on the robot's rename field.
 */
import { Navigator, showDialog, type BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperToastUtil } from '../../../module/common/sweeper_toast_util.ts';
import {
  CancelConfirmButtons,
  RenameBox,
} from '../../../module/map_manage/stand_ins/sweeper_rename_dialogs.tsx';
import { sweeperStringsOf } from '../../../module/utils/sweeper_strings_of.ts';

/**
 * Cancel and confirm over the name field; confirm with an empty field toasts `renameRoomTips`,
 * with blanks only `nameNullTips`, both staying open; otherwise it closes and passes the text.
 */
export class SweeperMultiFloorRenameDialog {
  constructor(
    readonly context: BuildContext,
    readonly title: string,
    readonly text: string,
    readonly hint: string,
    readonly onCancel: (() => void) | null | undefined,
    readonly onConfirm: ((text: string) => void) | null | undefined,
    readonly flag = false,
  ) {}

  /** Opens the dialog over a 70 % dark barrier that a tap does not close; settles when it closes. */
  show(): Promise<void> {
    return showDialog<void>({
      context: this.context,
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.7)',
      builder: (dialogContext) => (
        <FloorRename dialog={this} close={() => Navigator.of(dialogContext).pop()} />
      ),
    }).then(() => undefined);
  }
}

function FloorRename(props: { dialog: SweeperMultiFloorRenameDialog; close: () => void }): ReactNode {
  const { dialog, close } = props;
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <RenameBox
      testId="multi_floor_rename_dialog"
      title={dialog.title}
      name={dialog.text}
      hint={dialog.hint}
      buttons={(text) => (
        <CancelConfirmButtons
          text={text}
          close={close}
          onCancel={dialog.onCancel}
          accept={(t) => {
            const refusal = t === '' ? strings.renameRoomTips : t.trim() === '' ? strings.nameNullTips : null;
            if (refusal === null) return () => dialog.onConfirm?.(t);
            SweeperToastUtil.of().show(refusal);
            return null;
          }}
        />
      )}
    />
  );
}
