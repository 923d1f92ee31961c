import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties, type ReactNode } from 'react';
import { cssColor, textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import { Icon, MaterialIcon } from '../../icons/icons.tsx';
import {
  CustomizedDenyTextInputFormatter,
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  allowedNameCharacters,
  applyFormatters,
  deniedNameCharacters,
  type TextEditingValue,
} from '../../utils/text_input_formatters.ts';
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
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(props.initialText ?? '');
  const last = useRef<TextEditingValue>({
    text: props.initialText ?? '',
    selection: { start: 0, end: 0 },
    composing: null,
  });
  const composing = useRef(false);
  const edited = useRef(false);
  const pendingSelection = useRef<[number, number] | null>(null);
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;

  const report = (value: string) => {
    edited.current = true;
    onChanged.current?.(value);
  };

  const commit = (element: HTMLInputElement, isComposing: boolean) => {
    const raw: TextEditingValue = {
      text: element.value,
      selection: {
        start: element.selectionStart ?? element.value.length,
        end: element.selectionEnd ?? element.value.length,
      },
      composing: isComposing ? { start: 0, end: element.value.length } : null,
    };
    const next = applyFormatters(formatters, last.current, raw);
    last.current = next;
    if (next.text !== element.value) pendingSelection.current = [next.selection.start, next.selection.end];
    setText(next.text);
    report(next.text);
  };

  // The owner's text is followed until the user has edited the field.
  useEffect(() => {
    const initial = props.initialText ?? '';
    if (!edited.current && initial !== last.current.text) {
      last.current = {
        text: initial,
        selection: { start: initial.length, end: initial.length },
        composing: null,
      };
      setText(initial);
      report(initial);
    }
  }, [props.initialText]);

  useEffect(() => {
    const range = pendingSelection.current;
    if (range && input.current && document.activeElement === input.current) {
      input.current.setSelectionRange(range[0], range[1]);
    }
    pendingSelection.current = null;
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
        ref={input}
        className={styles.input}
        style={style}
        type="text"
        inputMode="text"
        autoComplete="off"
        spellCheck={false}
        value={text}
        placeholder={props.hintText}
        data-testid={props.testId ?? 'smart_home_text_field'}
        onChange={(e: ChangeEvent<HTMLInputElement>) => commit(e.currentTarget, composing.current)}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          composing.current = false;
          commit(e.currentTarget, false);
        }}
        onSelect={(e) => {
          const element = e.currentTarget;
          if (element.value === last.current.text) report(element.value);
        }}
      />
      {text !== '' && (
        <button
          type="button"
          aria-label="clear"
          className={styles.clear}
          data-testid="text_field_clear"
          onClick={() => {
            last.current = { text: '', selection: { start: 0, end: 0 }, composing: null };
            setText('');
            report('');
            input.current?.focus();
          }}
        >
          <Icon icon={MaterialIcon.cancel} size={20} color={cssColor(o.textColorHint)} />
        </button>
      )}
    </div>
  );
}
