import type { BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { Dispatch, ReactNode, RefObject, SetStateAction } from 'react';
import { DialogRenameTextField } from '../common/rename/dialog_rename_text_field.tsx';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { CancelConfirmRow, RenameTitle, pushRenameDialog } from './rename_dialog_frame.tsx';
import { roomPresets } from './room_name_presets.ts';
import { RoomNameLabel, blurInside } from './room_name_parts.tsx';
import { RoomPresetGrid } from './room_preset_grid.tsx';

/** What a room name dialog is: where it opens, its callbacks with its result, and its close. */
export interface RoomNameDialog<Result> {
  readonly context: BuildContext;
  readonly onCancel: (() => void) | null | undefined;
  readonly onConfirm: ((result: Result) => void) | null | undefined;
  dismiss(): Promise<void>;
}

/**
 * Pushes a room name dialog (a tap outside does nothing) and completes at once; the content's
 * Cancel and Confirm close it before the dialog's callbacks.
 */
export function pushRoomNameDialog<Result>(
  dialog: RoomNameDialog<Result>,
  testId: string,
  content: (onCancel: () => void, onConfirm: (result: Result) => void) => ReactNode,
): Promise<void> {
  return pushRenameDialog(dialog.context, false, { inset: 50, radius: 2, testId }, () =>
    content(
      () => {
        void dialog.dismiss();
        dialog.onCancel?.();
      },
      (result) => {
        void dialog.dismiss();
        dialog.onConfirm?.(result);
      },
    ),
  );
}

/** A room name dialog's page: the title, the fields (`children`), then Cancel and Confirm. */
export function RoomNameFrame(props: {
  title: string;
  box: RefObject<HTMLDivElement | null>;
  /** The room under the fields. */
  bottom: number;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <div ref={props.box} style={{ display: 'flex', flexDirection: 'column' }}>
      <RenameTitle text={props.title} />
      <div style={{ padding: `0 20px ${props.bottom}px` }}>{props.children}</div>
      <CancelConfirmRow
        cancel={strings.cancel}
        confirm={strings.confirm}
        onCancel={props.onCancel}
        onConfirm={props.onConfirm}
      />
    </div>
  );
}

/**
 * The room name field over the quick presets. A picked preset becomes the name (with
 * `togglePresets`, picking the name's own preset again empties it) and the keyboard closes.
 */
export function RoomNameField(props: {
  name: string;
  setName: Dispatch<SetStateAction<string>>;
  hint: string;
  box: RefObject<HTMLDivElement | null>;
  togglePresets: boolean;
}): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const { setName } = props;
  return (
    <>
      <DialogRenameTextField
        text={props.name}
        hintText={props.hint}
        maxLength={32}
        keyboardType="text"
        onChanged={setName}
        cornerRadius={4}
        testId="rename_dialog_field"
      />
      <RoomNameLabel text={strings.quickInput} />
      <RoomPresetGrid
        presets={roomPresets(strings)}
        name={props.name}
        onTap={(preset) => {
          setName(props.togglePresets ? (now) => (now === preset ? '' : preset) : preset);
          blurInside(props.box.current);
        }}
      />
    </>
  );
}
