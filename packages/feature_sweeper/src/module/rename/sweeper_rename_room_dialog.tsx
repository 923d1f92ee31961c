import type { BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useRef, useState, type ReactNode } from 'react';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { popRenameDialog } from './rename_dialog_frame.tsx';
import { renameRefusal } from './rename_rules.ts';
import { RoomNameField, RoomNameFrame, pushRoomNameDialog } from './room_name_fields.tsx';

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
    return pushRoomNameDialog(this, 'rename_room_dialog', (onCancel, onConfirm) => (
      <SweeperNameContent
        title={this.title}
        name={this.name}
        hint={this.hint}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />
    ));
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
    <RoomNameFrame
      title={props.title}
      box={box}
      bottom={16}
      onCancel={props.onCancel}
      onConfirm={() => {
        const refusal = renameRefusal('roomName', name);
        if (refusal) return SweeperToastUtil.of().show(strings[refusal]);
        props.onConfirm(name);
      }}
    >
      <RoomNameField name={name} setName={setName} hint={props.hint} box={box} togglePresets={false} />
    </RoomNameFrame>
  );
}
