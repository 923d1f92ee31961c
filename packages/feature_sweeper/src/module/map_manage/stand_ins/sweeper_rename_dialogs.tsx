/**
 * STAND-INS of the two rename dialogs of the saved-map and room-division screens, until those
 * screens land: the least the map screens need, under the real names and arguments, on the
 * robot's rename field. Replace them with the real dialogs.
 */
import { Navigator, showDialog, type BuildContext } from '@mivo/platform';
import { cssColor, useLocalizations } from '@mivo/res_common';
import { useScreenSize } from '@mivo/ui_common';
import { useRef, useState, type ReactNode } from 'react';
import { DialogRenameTextField } from '../../common/rename/dialog_rename_text_field.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';

type Cancel = (() => void) | null | undefined;
type Confirm = ((text: string) => void) | null | undefined;

const BARRIER = 'rgba(0, 0, 0, 0.7)';

export function DialogButton(props: {
  label: string;
  onTap: () => void;
  testId: string;
  divider?: boolean;
  accent?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        flex: '1 1 0',
        border: 'none',
        borderLeft: props.divider ? `0.5px solid ${cssColor(0xffe5e5e5)}` : 'none',
        background: 'transparent',
        fontSize: 16,
        fontFamily: 'inherit',
        color: cssColor(props.accent ? 0xff00cac4 : 0xff666666),
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  );
}

/** The white box of both dialogs: title, the name field and a row of buttons under a hairline. */
export function RenameBox(props: {
  testId: string;
  title: string;
  name: string;
  hint: string;
  buttons: (text: string) => ReactNode;
}): ReactNode {
  const [text, setText] = useState(props.name);
  const ref = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(ref);
  return (
    <div ref={ref} style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid={props.testId}
        style={{
          width: Math.max(0, screen.width - 60),
          height: 190,
          boxSizing: 'border-box',
          background: '#ffffff',
          borderRadius: 12,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            height: 56,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 17,
            fontWeight: 600,
            color: cssColor(0xff333333),
            padding: '0 16px',
            textAlign: 'center',
          }}
          data-testid="rename_dialog_title"
        >
          {props.title}
        </div>
        <div style={{ padding: '0 20px' }}>
          <DialogRenameTextField
            text={text}
            hintText={props.hint}
            maxLength={32}
            keyboardType="text"
            onChanged={setText}
            testId="rename_dialog_field"
          />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ height: 50, display: 'flex', borderTop: `0.5px solid ${cssColor(0xffe5e5e5)}` }}>
          {props.buttons(text)}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a rename dialog's `box` over the 70 % dark barrier; a tap on the barrier closes it unless
 * `barrierDismissible` is false. `box` is handed the dialog's close; it settles when it closes.
 */
export function showRenameDialog(
  context: BuildContext,
  box: (close: () => void) => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<void> {
  return showDialog<void>({
    context,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: BARRIER,
    builder: (dialogContext) => box(() => Navigator.of(dialogContext).pop()),
  }).then(() => undefined);
}

/** The rename dialog of a room: cancel and confirm; confirm passes the text as entered. */
export class SweeperRoomRenameDialog {
  constructor(
    readonly context: BuildContext,
    readonly title: string,
    readonly name: string,
    readonly hint: string,
    readonly onCancel: Cancel,
    readonly onConfirm: Confirm,
  ) {}

  /** Opens the dialog over a 70 % dark barrier that closes it when tapped; settles when it closes. */
  show(): Promise<void> {
    return showRenameDialog(this.context, (close) => <RoomRename dialog={this} close={close} />);
  }
}

/**
 * Cancel and confirm of a rename dialog: cancel closes and runs `onCancel`; confirm asks `accept`
 * with the text, and when it answers an action, closes and then runs it (none keeps it open).
 */
export function CancelConfirmButtons(props: {
  text: string;
  close: () => void;
  onCancel: Cancel;
  accept: (text: string) => (() => void) | null;
}): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <>
      <DialogButton
        label={strings.cancel}
        testId="rename_dialog_cancel"
        onTap={() => {
          props.close();
          props.onCancel?.();
        }}
      />
      <DialogButton
        label={strings.confirm}
        testId="rename_dialog_confirm"
        divider
        accent
        onTap={() => {
          const then = props.accept(props.text);
          if (!then) return;
          props.close();
          then();
        }}
      />
    </>
  );
}

function RoomRename(props: { dialog: SweeperRoomRenameDialog; close: () => void }): ReactNode {
  const { dialog, close } = props;
  return (
    <RenameBox
      testId="room_rename_dialog"
      title={dialog.title}
      name={dialog.name}
      hint={dialog.hint}
      buttons={(text) => (
        <CancelConfirmButtons
          text={text}
          close={close}
          onCancel={dialog.onCancel}
          accept={(t) => () => dialog.onConfirm?.(t)}
        />
      )}
    />
  );
}

/**
 * The rename dialog of a saved map: one confirm button; with an empty field it shows the toast
 * `nameNullTips` and stays, otherwise it closes and passes the text on.
 */
export class SweeperMultiMapRenameDialog {
  constructor(
    readonly context: BuildContext,
    readonly title: string,
    readonly nickname: string,
    readonly hint: string,
    readonly onCancel: Cancel,
    readonly onConfirm: Confirm,
    readonly flag = false,
  ) {}

  /** Opens the dialog over a 70 % dark barrier that closes it when tapped; settles when it closes. */
  show(): Promise<void> {
    return showRenameDialog(this.context, (close) => <MultiMapRename dialog={this} close={close} />);
  }
}

function MultiMapRename(props: { dialog: SweeperMultiMapRenameDialog; close: () => void }): ReactNode {
  const { dialog, close } = props;
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <RenameBox
      testId="multi_map_rename_dialog"
      title={dialog.title}
      name={dialog.nickname}
      hint={dialog.hint}
      buttons={(text) => (
        <DialogButton
          label={strings.confirm}
          testId="rename_dialog_confirm"
          accent
          onTap={() => {
            if (text === '') {
              SweeperToastUtil.of().show(strings.nameNullTips);
              return;
            }
            close();
            dialog.onConfirm?.(text);
          }}
        />
      )}
    />
  );
}
