import { Navigator, showGeneralDialog, type BuildContext } from '@mivo/platform';
import { cssColor, useLocalizations } from '@mivo/res_common';
import { Icon, MaterialIcon, useScreenSize } from '@mivo/ui_common';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SweeperToastUtil } from '../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';

type Cancel = (() => void) | null | undefined;
type Confirm = ((text: string) => void) | null | undefined;

/**
 * The one-line field of the dialog, holding its own text. It takes no formatter: any length and
 * any character (a long pasted map record whole). Every change reports the whole text; until the
 * first edit, a new text from the body replaces its own.
 */
function DialogRenameTextField(props: {
  text: string;
  hint: string;
  onChanged: (text: string) => void;
}): ReactNode {
  const [text, setText] = useState(props.text);
  const edited = useRef(false);
  useEffect(() => {
    if (!edited.current && props.text !== text) setText(props.text);
    // Only a new text from the body is pushed in, never the field's own edits.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.text]);
  const change = (next: string) => {
    edited.current = true;
    setText(next);
    props.onChanged(next);
  };
  return (
    <div
      style={{
        margin: '0 16px',
        height: 40,
        display: 'flex',
        alignItems: 'center',
        background: cssColor(0xfff5f5f5),
        borderRadius: 8,
        padding: '0 8px',
      }}
    >
      <input
        data-testid="map_test_data_field"
        type="text"
        value={text}
        placeholder={props.hint}
        onChange={(e) => change(e.target.value)}
        style={{
          flex: 1,
          border: 'none',
          background: 'transparent',
          outline: 'none',
          fontSize: 14,
          minWidth: 0,
          fontFamily: 'inherit',
        }}
      />
      {text !== '' && (
        <button
          type="button"
          aria-label="clear"
          data-testid="map_test_data_clear"
          onClick={() => change('')}
          style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
        >
          <Icon icon={MaterialIcon.cancel} size={20} color={cssColor(0xffc0c0c0)} />
        </button>
      )}
    </div>
  );
}

/** The dialog's body: the title, the field, and cancel and confirm; it keeps the text entered so far. */
export function ReNameContent(props: { dialog: SweeperMapTestDataDialog }): ReactNode {
  const { dialog } = props;
  const strings = sweeperStringsOf(useLocalizations());
  const [text, setText] = useState(dialog.initialText);
  const ref = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(ref);
  const button = (label: string, onTap: () => void, testId: string, divider: boolean) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        border: 'none',
        borderLeft: divider ? `0.5px solid ${cssColor(0xffe5e5e5)}` : 'none',
        background: 'transparent',
        fontSize: 16,
        color: cssColor(0xff333333),
        fontFamily: 'inherit',
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      ref={ref}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="map_test_data_dialog"
        style={{
          width: Math.max(0, screen.width - 60),
          height: 190,
          background: '#ffffff',
          borderRadius: 2,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'auto',
        }}
      >
        <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <b style={{ fontSize: 18 }}>{dialog.title}</b>
        </div>
        <DialogRenameTextField text={text} hint={dialog.hint} onChanged={setText} />
        <div style={{ flex: 1 }} />
        <div style={{ height: 50, display: 'flex', borderTop: `0.5px solid ${cssColor(0xffe5e5e5)}` }}>
          {button(strings.cancel, () => dialog.cancel(), 'map_test_data_cancel', false)}
          {button(strings.confirm, () => dialog.confirm(text), 'map_test_data_confirm', true)}
        </div>
      </div>
    </div>
  );
}

/**
 * A developer dialog into which a map record is typed or pasted; the text reaches the caller
 * through `onConfirm` exactly as entered. Nothing here checks that it is a map record.
 */
export class SweeperMapTestDataDialog {
  constructor(
    readonly context: BuildContext,
    readonly title: string,
    readonly initialText: string,
    readonly hint: string,
    readonly onCancel: Cancel,
    readonly onConfirm: Confirm,
  ) {}

  /** Opens the dialog over a 70 % dark barrier that a tap does not close; completes at once. */
  async show(): Promise<void> {
    void showGeneralDialog({
      context: this.context,
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.7)',
      pageBuilder: () => <ReNameContent dialog={this} />,
    });
  }

  /** Pops the top route of the navigator, the dialog while it is shown. */
  async dismiss(): Promise<void> {
    Navigator.of(this.context).pop();
  }

  cancel(): void {
    void this.dismiss();
    this.onCancel?.();
  }

  /** An empty text is refused with a toast and the dialog stays; any other is passed on as entered. */
  confirm(text: string): void {
    if (text === '') {
      SweeperToastUtil.of().show(sweeperStringsOf(null).renameRoomTips);
      return;
    }
    void this.dismiss();
    this.onConfirm?.(text);
  }
}
