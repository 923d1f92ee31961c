import type { BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { PillConfirmButton, popRenameDialog, pushRenameDialog } from './rename_dialog_frame.tsx';
import { RenameNameContent } from './rename_name_content.tsx';
import { renameRefusal } from './rename_rules.ts';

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
    return pushRenameDialog(
      this.context,
      true,
      { inset: 60, height: 190, radius: 12, testId: 'multi_map_rename_dialog' },
      () => <NicknameContent dialog={this} />,
    );
  }

  dismiss(): Promise<void> {
    return popRenameDialog(this.context);
  }
}

function NicknameContent(props: { dialog: SweeperMultiMapRenameDialog }): ReactNode {
  const { dialog } = props;
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <RenameNameContent
      title={dialog.title}
      name={dialog.nickname}
      hint={dialog.hint}
      buttons={(name) => (
        <div style={{ padding: '0 0 20px', display: 'flex', justifyContent: 'center' }}>
          <PillConfirmButton
            label={strings.confirm}
            onTap={() => {
              const refusal = renameRefusal('map', name);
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
