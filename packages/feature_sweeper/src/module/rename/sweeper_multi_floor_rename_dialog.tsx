import type { BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { CancelConfirmRow, popRenameDialog, pushRenameDialog } from './rename_dialog_frame.tsx';
import { RenameNameContent } from './rename_name_content.tsx';
import { renameRefusal } from './rename_rules.ts';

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
    return pushRenameDialog(
      this.context,
      false,
      { inset: 60, height: 190, radius: 2, testId: 'multi_floor_rename_dialog' },
      () => <FloorContent dialog={this} />,
    );
  }

  dismiss(): Promise<void> {
    return popRenameDialog(this.context);
  }
}

function FloorContent(props: { dialog: SweeperMultiFloorRenameDialog }): ReactNode {
  const { dialog } = props;
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <RenameNameContent
      title={dialog.title}
      name={dialog.text}
      hint={dialog.hint}
      buttons={(name) => (
        <CancelConfirmRow
          cancel={strings.cancel}
          confirm={strings.confirm}
          onCancel={() => {
            void dialog.dismiss();
            dialog.onCancel?.();
          }}
          onConfirm={() => {
            const refusal = renameRefusal('floor', name);
            if (refusal) return SweeperToastUtil.of().show(strings[refusal]);
            void dialog.dismiss();
            dialog.onConfirm?.(name);
          }}
        />
      )}
    />
  );
}
