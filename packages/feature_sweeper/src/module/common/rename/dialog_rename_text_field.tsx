import { cssColor, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import { TextFieldClearButton, useFormattedInput } from '@mivo/ui_common';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CustomizedLengthTextInputFormatter } from './customized_length_text_input_formatter.ts';
import styles from './rename.module.css';

export interface DialogRenameTextFieldProps {
  /** The text the field must show. */
  readonly text: string;
  readonly hintText: string;
  /** Gets the field's text on every change of text, selection or composition. */
  readonly onChanged: (text: string) => void;
  /** Every use passes 32. */
  readonly maxLength?: number;
  readonly keyboardType?: 'text';
  readonly testId?: string;
  /** Takes the focus (and so the keyboard) when first shown. */
  readonly autofocus?: boolean;
  /** Corner radius of the filled box; the default is fully rounded. */
  readonly cornerRadius?: number;
}

/**
 * The robot's pill-shaped name field: one line, the robot's length rule as its only formatter,
 * and a clear button while it holds text. Rebuilt with another `text`, it shows that text as it
 * is (the length rule applies to the user's next edit).
 */
export function DialogRenameTextField(props: DialogRenameTextFieldProps): ReactNode {
  const o = useIotThemeOptions();
  const scope = useLocalizations();
  const formatters = useMemo(() => [new CustomizedLengthTextInputFormatter(scope)], [scope]);
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;
  const field = useFormattedInput(formatters, props.text, (text) => onChanged.current(text));
  // A new `text` from the owner replaces what the field shows.
  useEffect(() => {
    if (props.text !== field.value().text) field.replace(props.text);
  }, [props.text]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div className={styles.box}>
      <input
        {...field.inputProps}
        className={styles.input}
        style={{
          caretColor: cssColor(o.primaryColor),
          color: cssColor(o.textColorPrimary),
          ...(props.cornerRadius === undefined ? {} : { borderRadius: props.cornerRadius }),
        }}
        autoFocus={props.autofocus === true}
        type="text"
        inputMode="text"
        autoComplete="off"
        autoCorrect="on"
        spellCheck
        placeholder={props.hintText}
        data-testid={props.testId ?? 'dialog_rename_text_field'}
      />
      {field.text !== '' && <TextFieldClearButton onPressed={field.clear} testId="rename_clear" />}
    </div>
  );
}

/** The content of a rename view: the name field, keeping the text typed so far and reporting it. */
export function ReNameContent(props: {
  name: string;
  hintText: string;
  onChanged: (text: string) => void;
}): ReactNode {
  const [currentText, setCurrentText] = useState(props.name);
  return (
    <DialogRenameTextField
      text={currentText}
      hintText={props.hintText}
      maxLength={32}
      keyboardType="text"
      onChanged={(text) => {
        setCurrentText(text);
        props.onChanged(text);
      }}
    />
  );
}
