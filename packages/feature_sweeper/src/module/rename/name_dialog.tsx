import type { BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { CancelConfirmRow, PillConfirmButton, pushRenameDialog } from './rename_dialog_frame.tsx';
import { RenameNameContent } from './rename_name_content.tsx';
import { renameRefusal } from './rename_rules.ts';

/** How one of the floor, map and room name dialogs looks and what it refuses. */
export interface NameDialogLook {
  readonly rule: 'floor' | 'map' | 'room';
  /** A tap outside closes the dialog, without a callback. */
  readonly dismissible: boolean;
  readonly radius: number;
  readonly testId: string;
  /** Cancel and Confirm in a row under the field, or the one rounded Confirm. */
  readonly buttons: 'cancelAndConfirm' | 'confirm';
  /** The field takes the focus at once (the keyboard opens). */
  readonly autofocus?: boolean;
}

/** What a name dialog is: where it opens, its texts and callbacks, and its close. */
export interface NameDialog {
  readonly context: BuildContext;
  readonly title: string;
  readonly hint: string;
  readonly onCancel: (() => void) | null | undefined;
  readonly onConfirm: ((text: string) => void) | null | undefined;
  dismiss(): Promise<void>;
}

/**
 * Pushes a name dialog with `name` in its field and completes at once. Confirm shows the look's
 * refusal and stays open, or closes and passes the name as typed; Cancel closes and calls back.
 */
export function showNameDialog(dialog: NameDialog, name: string, look: NameDialogLook): Promise<void> {
  return pushRenameDialog(
    dialog.context,
    look.dismissible,
    { inset: 60, height: 190, radius: look.radius, testId: look.testId },
    () => <NameDialogContent dialog={dialog} name={name} look={look} />,
  );
}

function NameDialogContent(props: { dialog: NameDialog; name: string; look: NameDialogLook }): ReactNode {
  const { dialog, look } = props;
  const strings = sweeperStringsOf(useLocalizations());
  const confirm = (name: string) => {
    const refusal = renameRefusal(look.rule, name);
    if (refusal) return SweeperToastUtil.of().show(strings[refusal]);
    void dialog.dismiss();
    dialog.onConfirm?.(name);
  };
  return (
    <RenameNameContent
      title={dialog.title}
      name={props.name}
      hint={dialog.hint}
      autofocus={look.autofocus}
      buttons={(name) =>
        look.buttons === 'cancelAndConfirm' ? (
          <CancelConfirmRow
            cancel={strings.cancel}
            confirm={strings.confirm}
            onCancel={() => {
              void dialog.dismiss();
              dialog.onCancel?.();
            }}
            onConfirm={() => confirm(name)}
          />
        ) : (
          <div style={{ padding: '0 0 20px', display: 'flex', justifyContent: 'center' }}>
            <PillConfirmButton label={strings.confirm} onTap={() => confirm(name)} />
          </div>
        )
      }
    />
  );
}
