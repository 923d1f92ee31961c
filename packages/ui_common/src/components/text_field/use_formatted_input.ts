import { useEffect, useRef, useState, type ChangeEvent, type RefObject, type SyntheticEvent } from 'react';
import {
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../utils/text_input_formatters.ts';

/** A one-line input whose every edit passes the formatters, with its text and a few controls. */
export interface FormattedInput {
  /** The text the input shows. */
  readonly text: string;
  /** The last value the formatters let through (or that was set). */
  readonly value: () => TextEditingValue;
  /** Shows `text` with the caret at its end, without running the formatters or reporting. */
  replace(text: string): void;
  /** Empties the input, reports the empty text and keeps the focus in the input. */
  clear(): void;
  /** Spread onto the <input>. */
  readonly inputProps: {
    ref: RefObject<HTMLInputElement | null>;
    value: string;
    onChange: (e: ChangeEvent<HTMLInputElement>) => void;
    onCompositionStart: () => void;
    onCompositionEnd: (e: SyntheticEvent<HTMLInputElement>) => void;
    onSelect: (e: SyntheticEvent<HTMLInputElement>) => void;
  };
}

/**
 * The editing core of the module's text fields: every edit of the input goes through
 * `formatters` (old value, new value) and the result is shown with its selection; while the
 * keyboard composes, the new value carries a composing range over the whole text. `report` gets
 * the text after every edit and whenever only the selection moves.
 */
export function useFormattedInput(
  formatters: readonly TextInputFormatter[],
  initialText: string,
  report: (text: string) => void,
): FormattedInput {
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(initialText);
  const last = useRef<TextEditingValue>({
    text: initialText,
    selection: { start: 0, end: 0 },
    composing: null,
  });
  const composing = useRef(false);
  const pendingSelection = useRef<[number, number] | null>(null);
  const latestReport = useRef(report);
  latestReport.current = report;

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
    if (next.text !== element.value) {
      // Shown at once: after a composition the state may already hold this text, so no render
      // would put it back into the element.
      element.value = next.text;
      pendingSelection.current = [next.selection.start, next.selection.end];
    }
    setText(next.text);
    latestReport.current(next.text);
  };

  useEffect(() => {
    const range = pendingSelection.current;
    if (range && input.current && document.activeElement === input.current) {
      input.current.setSelectionRange(range[0], range[1]);
    }
    pendingSelection.current = null;
  });

  const replace = (value: string) => {
    last.current = { text: value, selection: { start: value.length, end: value.length }, composing: null };
    setText(value);
  };

  return {
    text,
    value: () => last.current,
    replace,
    clear: () => {
      replace('');
      latestReport.current('');
      input.current?.focus();
    },
    inputProps: {
      ref: input,
      value: text,
      onChange: (e) => commit(e.currentTarget, composing.current),
      onCompositionStart: () => (composing.current = true),
      onCompositionEnd: (e) => {
        composing.current = false;
        commit(e.currentTarget, false);
      },
      onSelect: (e) => {
        const element = e.currentTarget;
        if (element.value === last.current.text) latestReport.current(element.value);
      },
    },
  };
}
