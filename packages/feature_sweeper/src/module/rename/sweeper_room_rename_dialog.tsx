import type { BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { PillConfirmButton, popRenameDialog, pushRenameDialog } from './rename_dialog_frame.tsx';
import { RenameNameContent } from './rename_name_content.tsx';
import { renameRefusal } from './rename_rules.ts';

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
    return pushRenameDialog(
      this.context,
      true,
      { inset: 60, height: 190, radius: 12, testId: 'room_rename_dialog' },
      () => <RoomContent dialog={this} />,
    );
  }

  dismiss(): Promise<void> {
    return popRenameDialog(this.context);
  }
}

function RoomContent(props: { dialog: SweeperRoomRenameDialog }): ReactNode {
  const { dialog } = props;
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <RenameNameContent
      title={dialog.title}
      name={dialog.name}
      hint={dialog.hint}
      autofocus
      buttons={(name) => (
        <div style={{ padding: '0 0 20px', display: 'flex', justifyContent: 'center' }}>
          <PillConfirmButton
            label={strings.confirm}
            onTap={() => {
              const refusal = renameRefusal('room', name);
              if (refusal) return SweeperToastUtil.of().show(strings[refusal]);
              void dialog.dismiss();
              dialog.onConfirm?.(name);
            }}
          />
        </div>
      )}
    />
  );
}
