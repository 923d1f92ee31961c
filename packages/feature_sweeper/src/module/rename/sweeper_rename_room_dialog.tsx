import type { BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useRef, useState, type ReactNode } from 'react';
import { DialogRenameTextField } from '../common/rename/dialog_rename_text_field.tsx';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { CancelConfirmRow, RenameTitle, popRenameDialog, pushRenameDialog } from './rename_dialog_frame.tsx';
import { renameRefusal } from './rename_rules.ts';
import { RoomPresetGrid } from './room_preset_grid.tsx';
import { roomPresets } from './room_name_presets.ts';
import { RoomNameLabel, blurInside } from './room_name_parts.tsx';

/**
 * Names one room, typed or picked from the eleven presets. A tap outside does nothing. Confirm
 * refuses an empty name ("Room name cannot be empty.") and stays open; a blank name is taken.
 */
export class SweeperRenameRoomDialog {
  constructor(
    readonly context: BuildContext,
    readonly title: string,
    readonly name: string,
    readonly hint: string,
    readonly onCancel: (() => void) | null | undefined,
    readonly onConfirm: ((name: string) => void) | null | undefined,
  ) {}

  /** Pushes the dialog and completes at once. */
  show(): Promise<void> {
    return pushRenameDialog(
      this.context,
      false,
      { inset: 50, radius: 2, testId: 'rename_room_dialog' },
      () => (
        <SweeperNameContent
          title={this.title}
          name={this.name}
          hint={this.hint}
          onCancel={() => {
            void this.dismiss();
            this.onCancel?.();
          }}
          onConfirm={(name) => {
            void this.dismiss();
            this.onConfirm?.(name);
          }}
        />
      ),
    );
  }

  dismiss(): Promise<void> {
    return popRenameDialog(this.context);
  }
}

/** The name-only content: title, field, presets, Cancel and Confirm. */
export function SweeperNameContent(props: {
  title: string;
  name: string;
  hint: string;
  onCancel: () => void;
  onConfirm: (name: string) => void;
}): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const [name, setName] = useState(props.name);
  const box = useRef<HTMLDivElement>(null);
  return (
    <div ref={box} style={{ display: 'flex', flexDirection: 'column' }}>
      <RenameTitle text={props.title} />
      <div style={{ padding: '0 20px 16px' }}>
        <DialogRenameTextField
          text={name}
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
          name={name}
          onTap={(preset) => {
            setName(preset);
            blurInside(box.current);
          }}
        />
      </div>
      <CancelConfirmRow
        cancel={strings.cancel}
        confirm={strings.confirm}
        onCancel={props.onCancel}
        onConfirm={() => {
          const refusal = renameRefusal('roomName', name);
          if (refusal) return SweeperToastUtil.of().show(strings[refusal]);
          props.onConfirm(name);
        }}
      />
    </div>
  );
}
