import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import { Icon, MaterialIcon } from '../../icons/icons.tsx';
import {
  CustomizedDenyTextInputFormatter,
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  allowedNameCharacters,
  deniedNameCharacters,
} from '../../utils/text_input_formatters.ts';
import { useFormattedInput } from './use_formatted_input.ts';
import styles from './text_field.module.css';

export interface SmartHomeTextFieldProps {
  readonly initialText?: string;
  readonly hintText?: string;
  /** Gets the field's whole text on every change of text, selection or composition. */
  readonly onChanged?: (text: string) => void;
  readonly maxLength?: number;
  readonly testId?: string;
}

/**
 * The kit's one-line field for short names: at most 16 characters, no emoji or symbols, a hint
 * while empty and a clear button while not. While the keyboard composes, nothing is filtered.
 */
export function SmartHomeTextField(props: SmartHomeTextFieldProps): ReactNode {
  const o = useIotThemeOptions();
  const maxLength = props.maxLength ?? 16;
  const formatters = useRef([
    new CustomizedLengthTextInputFormatter(maxLength),
    new CustomizedDenyTextInputFormatter(deniedNameCharacters),
    new CustomizedTextInputFormatter(allowedNameCharacters),
  ]).current;
  const edited = useRef(false);
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;

  const report = (value: string) => {
    edited.current = true;
    onChanged.current?.(value);
  };
  const initial = props.initialText ?? '';
  const field = useFormattedInput(formatters, initial, report);

  // The owner's text is followed until the user has edited the field. The field takes a new one
  // in the same render, so that the page never shows the owner's change (a loaded title, say)
  // with the old text in the field; the owner hears of it once the change is on the page.
  const [followed, setFollowed] = useState(initial);
  const toReport = useRef<string | null>(null);
  if (followed !== initial) {
    setFollowed(initial);
    if (!edited.current && initial !== field.value().text) {
      field.replace(initial);
      toReport.current = initial;
    }
  }
  useEffect(() => {
    const text = toReport.current;
    toReport.current = null;
    if (text !== null) report(text);
  });

  const hint = textStyleCss({ ...o.titleStyle, color: o.textColorTertiary });
  const style = {
    ...textStyleCss(o.titleStyle),
    '--hint-color': hint.color,
    '--hint-size': hint.fontSize,
    '--hint-weight': String(hint.fontWeight),
    caretColor: cssColor(o.primaryColor),
  } as CSSProperties;

  return (
    <div className={styles.box}>
      <input
        {...field.inputProps}
        className={styles.input}
        style={style}
        type="text"
        inputMode="text"
        autoComplete="off"
        spellCheck={false}
        placeholder={props.hintText}
        data-testid={props.testId ?? 'smart_home_text_field'}
      />
      {field.text !== '' && <TextFieldClearButton onPressed={field.clear} testId="text_field_clear" />}
    </div>
  );
}

/**
 * The clear button of the module's text fields: the toolkit's "cancel" icon (20, the theme's hint
 * colour) over the field's right end, 1 from its top, right and bottom.
 */
export function TextFieldClearButton(props: { onPressed: () => void; testId: string }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <button
      type="button"
      aria-label="clear"
      className={styles.clear}
      data-testid={props.testId}
      onClick={props.onPressed}
    >
      <Icon icon={MaterialIcon.cancel} size={20} color={cssColor(o.textColorHint)} />
    </button>
  );
}
