import { Navigator, showGeneralDialog, type BuildContext } from '@mivo/platform';
import { cssColor, textStyleCss, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import {
  CustomizedDenyTextInputFormatter,
  CustomizedTextInputFormatter,
  allowedNameCharacters,
  deniedNameCharacters,
  useFormattedInput,
  type TextInputFormatter,
} from '@mivo/ui_common';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CustomizedLengthTextInputFormatter } from '../../common/rename/customized_length_text_input_formatter.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { deviceCommonStringsOf } from '@mivo/feature_devices_common';

/**
 * The three input rules of a robot name, in their order: the length budget (16 Chinese
 * characters or 32 letters, with its toast), then the deny rule (©, ®, U+2000 to U+3300 and the
 * emoji pairs), then the allow rule (letters, digits, the space to the underscore and U+00C0
 * upward). Each passes a value unchanged while an input method composes it.
 */
export function robotNameFormatters(context: Parameters<typeof sweeperStringsOf>[0]): TextInputFormatter[] {
  return [
    new CustomizedLengthTextInputFormatter(context ?? null),
    new CustomizedDenyTextInputFormatter(deniedNameCharacters),
    new CustomizedTextInputFormatter(allowedNameCharacters),
  ];
}

/**
 * The rename dialog's one-line name field on a filled light background, showing `hint` while
 * empty; every edit passes the robot name rules. Rebuilt with another `text`, it shows that text.
 */
function DialogRenameTextField(props: {
  readonly text: string;
  readonly hint: string;
  readonly onChanged: (text: string) => void;
}): ReactNode {
  const o = useIotThemeOptions();
  const scope = useLocalizations();
  const formatters = useMemo(() => robotNameFormatters(scope), [scope]);
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;
  const field = useFormattedInput(formatters, props.text, (text) => onChanged.current(text));
  useEffect(() => {
    if (props.text !== field.value().text) field.replace(props.text);
  }, [props.text]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <input
      {...field.inputProps}
      type="text"
      autoComplete="off"
      placeholder={props.hint}
      data-testid="device_rename_field"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: '15px 40px 15px 14px',
        border: 'none',
        outline: 'none',
        borderRadius: 8,
        background: cssColor(0xfff3f6f8),
        fontSize: 14,
        fontFamily: 'inherit',
        caretColor: cssColor(o.primaryColor),
        color: cssColor(o.textColorPrimary),
      }}
    />
  );
}

/**
 * The rename dialog's content: the title, the name field and the confirm button (no cancel). The
 * button hands the text on as typed; an empty or blank name gets `device_common_input_empty`
 * and the dialog stays.
 */
export function SweeperRenameContent(props: {
  readonly title: string;
  readonly text: string;
  readonly hint: string;
  readonly onConfirm: (text: string) => void;
}): ReactNode {
  const o = useIotThemeOptions();
  const scope = useLocalizations();
  const [current, setCurrent] = useState(props.text);
  const confirm = () => {
    if (current.trim() === '') {
      SweeperToastUtil.of().show(deviceCommonStringsOf(scope).device_common_input_empty);
      return;
    }
    props.onConfirm(current);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 20px 0' }}>
      <div
        style={{
          ...textStyleCss({ ...o.titleStyle, fontSize: 18, fontWeight: 700 }),
          height: 44,
          lineHeight: '44px',
          textAlign: 'center',
          width: '100%',
        }}
        data-testid="device_rename_title"
      >
        {props.title}
      </div>
      <div style={{ height: 8 }} />
      <DialogRenameTextField text={current} hint={props.hint} onChanged={setCurrent} />
      <div style={{ height: 15 }} />
      <button
        type="button"
        onClick={confirm}
        data-testid="device_rename_confirm"
        style={{
          width: 182,
          height: 44,
          flex: 'none',
          border: 'none',
          borderRadius: 22,
          background: cssColor(o.primaryColor),
          color: '#ffffff',
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        {sweeperStringsOf(scope).confirm}
      </button>
    </div>
  );
}

/** The robot's rename dialog, shown over the current screen. */
export class SweeperDeviceRenameDialog {
  constructor(
    readonly context: BuildContext,
    readonly title: string,
    readonly text: string,
    readonly hint: string,
    readonly onConfirm?: (text: string) => void,
    /** Set by the device information screen; nothing reads it. */
    readonly flag = false,
  ) {}

  /** Opens the dialog and completes at once. A tap outside closes it without a callback. */
  show(): Promise<void> {
    void showGeneralDialog<void>({
      context: this.context,
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.7)',
      pageBuilder: () => (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div
            role="dialog"
            data-testid="device_rename_dialog"
            style={{
              pointerEvents: 'auto',
              width: 'calc(100% - 60px)',
              height: 190,
              background: '#ffffff',
              borderRadius: 12,
              boxSizing: 'border-box',
            }}
          >
            <SweeperRenameContent
              title={this.title}
              text={this.text}
              hint={this.hint}
              onConfirm={(text) => {
                void this.dismiss();
                this.onConfirm?.(text);
              }}
            />
          </div>
        </div>
      ),
    });
    return Promise.resolve();
  }

  /** Closes the topmost route of the navigator, whatever it is. */
  dismiss(): Promise<void> {
    Navigator.of(this.context).pop();
    return Promise.resolve();
  }
}
