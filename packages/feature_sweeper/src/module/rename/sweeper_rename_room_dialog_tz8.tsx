/*
 * Collects a room's name and floor material and hands both over as one result. `show` pushes the
 * content with the constructor's values, which seed its local state; edits stay in that state
 * until Confirm. Confirm then checks the name, builds the result, may put a question in between,
 * and calls the callback that closes the dialog and informs the caller.
 */
import type { BuildContext } from '@mivo/platform';
import { useBuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useRef, useState, type ReactNode } from 'react';
import { SweeperCommonDialog } from '../common/dialog/sweeper_common_dialog.tsx';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { popRenameDialog } from './rename_dialog_frame.tsx';
import { renameRefusal } from './rename_rules.ts';
import { RoomMaterialGrid } from './room_material_grid.tsx';
import { RoomMaterial, roomTypeOf, type RoomNameResult } from './room_name_presets.ts';
import { RoomNameLabel } from './room_name_parts.tsx';
import { RoomNameField, RoomNameFrame, pushRoomNameDialog } from './room_name_fields.tsx';

/**
 * Names one room and picks its floor material. A tap outside does nothing. Confirm refuses an
 * empty name ("Room name cannot be empty.") and a blank one ("Name cannot be empty"); with
 * carpet picked and `askBeforeCarpet` it asks first (the dock is in the room).
 */
export class SweeperRenameRoomDialogTz8 {
  constructor(
    readonly context: BuildContext,
    readonly title: string,
    readonly name: string,
    readonly hint: string,
    readonly onCancel: (() => void) | null | undefined,
    readonly onConfirm: ((result: RoomNameResult) => void) | null | undefined,
    readonly material: number = 0,
    readonly askBeforeCarpet = false,
  ) {}

  /** Pushes the dialog and completes at once. */
  show(): Promise<void> {
    // These two callbacks are wrappers, not the fields of the same names: each starts `dismiss()`
    // and then calls the matching field if there is one, without waiting for the close to finish.
    return pushRoomNameDialog(this, 'rename_room_dialog_tz8', (onCancel, onConfirm) => (
      <SweeperNameContentTz8
        title={this.title}
        name={this.name}
        hint={this.hint}
        material={this.material}
        askBeforeCarpet={this.askBeforeCarpet}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />
    ));
  }

  dismiss(): Promise<void> {
    return popRenameDialog(this.context);
  }
}

/** The material variant's content: title, field, presets, materials, Cancel and Confirm. */
export function SweeperNameContentTz8(props: {
  title: string;
  name: string;
  hint: string;
  material: number;
  askBeforeCarpet: boolean;
  onCancel: () => void;
  onConfirm: (result: RoomNameResult) => void;
}): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  const context = useBuildContext();
  const [name, setName] = useState(props.name);
  // Tapping the selected material again sets it back to `RoomMaterial.none`: with 3 held, a tap on
  // carpet gives 0.
  const [material, setMaterial] = useState(props.material);
  // Shared by the frame, which attaches it to its outer element, and the name field, which uses it
  // to drop the focus inside that element when a preset is picked. Both must get the same ref.
  const box = useRef<HTMLDivElement>(null);
  const confirm = () => {
    if (renameRefusal('roomName', name)) return SweeperToastUtil.of().show(strings.roomNameNullTips);
    const result: RoomNameResult = { deviceName: name, material };
    // Only an exact match counts: the `porch` text gives "hallway", but the same text with a
    // trailing space gives no type, and the `roomType` key is then left out of the result.
    const roomType = roomTypeOf(name, strings);
    if (roomType !== undefined) result.roomType = roomType;
    // An empty name has already returned above, so this can only refuse a blank one: three spaces
    // trim to nothing and give `nameNullTips`.
    const refusal = renameRefusal('roomNameMaterial', name);
    if (refusal) return SweeperToastUtil.of().show(strings[refusal]);
    // The result is already built, so the question's callback passes on the name and material as
    // they were when Confirm was tapped.
    if (material === RoomMaterial.carpet && props.askBeforeCarpet) {
      void SweeperCommonDialog.showCustomTowButtonDialog(
        () => props.onConfirm(result),
        context,
        strings.tz8BlockSweepChargingInRoom,
        strings.cancel,
        strings.confirm,
      );
      // Without this return the result would go out, and the dialog would close, before the
      // question is answered.
      return;
    }
    props.onConfirm(result);
  };
  return (
    <RoomNameFrame title={props.title} box={box} bottom={20} onCancel={props.onCancel} onConfirm={confirm}>
      <RoomNameField name={name} setName={setName} hint={props.hint} box={box} togglePresets />
      <RoomNameLabel text={strings.tz8RoomMaterial} />
      <RoomMaterialGrid
        strings={strings}
        material={material}
        onTap={(code) => setMaterial((now) => (now === code ? RoomMaterial.none : code))}
      />
    </RoomNameFrame>
  );
}
