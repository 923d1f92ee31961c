import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useLocalizations } from '@mivo/res_common';
import { fitTextSize, type FitTextRule } from './fit_text_size.ts';
import { breakableText, withHyphenationPoints } from './word_breaks.tsx';

export interface FitTextProps {
  readonly text: string;
  /** The text's own size (px). */
  readonly size: number;
  /** The smallest size it shrinks to before it is cut; 80 % of `size` (at least 8) unless given. */
  readonly minSize?: number;
  /** The lines it may take (1 unless given). */
  readonly maxLines?: number;
  /** The line height as a multiple of the size (1.2 unless given). */
  readonly lineHeight?: number;
  /** Colour, weight, alignment and the like; size, breaking and overflow are the component's. */
  readonly style?: CSSProperties;
  /**
   * Room beside its box the label may take, toward one side, when it does not fit its box even
   * at the smallest size (a long word under a button at the screen's edge reaches toward the
   * middle of the screen).
   */
  readonly overhang?: { readonly px: number; readonly toward: 'left' | 'right' };
  /**
   * When it does not fit its box even at the smallest size, a word wider than its line breaks
   * with a hyphen (`withHyphenationPoints`), and the label is fitted again from its own size:
   * it keeps to its box, on its lines, rather than being cut or reaching past it.
   */
  readonly hyphenateLongWords?: boolean;
  readonly className?: string;
  readonly testId?: string;
  /** Told the size the text took and whether it fits at it, after every fitting. */
  readonly onFit?: (outcome: { size: number; fits: boolean; measured: boolean }) => void;
}

/** The smallest size a label shrinks to unless its caller says otherwise: 80 % of its own (in half pixels), at least 8. */
export const defaultMinSize = (size: number): number =>
  Math.min(size, Math.max(8, Math.round(size * 0.8 * 2) / 2));

/**
 * A label that fits the width of its box: it breaks between words (or where the page's language
 * hyphenates a word, with the `lang` of an element above it; Japanese between its words, see
 * `breakableText`), never inside a word otherwise, and shrinks down to `minSize` when a word or the lines do not fit; only
 * then is it cut, with an ellipsis. It fits again when its box changes size.
 */
export function FitText(props: FitTextProps): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const onFit = useRef(props.onFit);
  onFit.current = props.onFit;
  const maxLines = props.maxLines ?? 1;
  const lineHeight = props.lineHeight ?? 1.2;
  const minSize = props.minSize ?? defaultMinSize(props.size);
  const overhangPx = props.overhang?.px ?? 0;
  const overhangToward = props.overhang?.toward;
  const shown = breakableText(props.text, useLocalizations()?.locale.languageCode);
  // The text whose long words were given hyphenation points after it did not fit without them.
  const [hyphenatedText, setHyphenatedText] = useState<string | null>(null);
  const hyphenated = props.hyphenateLongWords === true && hyphenatedText === props.text;
  const hyphenate = props.hyphenateLongWords === true && !hyphenated && typeof shown.content === 'string';
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const rule: FitTextRule = { size: props.size, minSize, maxLines, lineHeight };
    let width = -1;
    const widen = (px: number) => {
      element.style.width = px === 0 ? '100%' : `calc(100% + ${px}px)`;
      element.style.marginLeft = px > 0 && overhangToward === 'left' ? `${-px}px` : '';
    };
    const fit = () => {
      // The box's width it is fitted at (read where the fitting would lay the page out anyway).
      width = element.parentElement?.clientWidth ?? width;
      widen(0);
      let outcome = fitTextSize(element, rule);
      if (!outcome.fits && hyphenate) {
        setHyphenatedText(props.text);
        return;
      }
      if (!outcome.fits && overhangPx > 0) {
        widen(overhangPx);
        outcome = fitTextSize(element, rule);
      }
      element.dataset['fitSize'] = String(outcome.size);
      element.dataset['cut'] = String(!outcome.fits);
      onFit.current?.(outcome);
    };
    fit();
    let alive = true;
    // Fitting changes the box's height only: a new width, or the page's fonts arriving, fit it anew
    // (the observer's first report, of the width just fitted at, fits nothing anew).
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const next = element.parentElement?.clientWidth ?? entries.at(-1)?.contentRect.width ?? 0;
            if (Math.abs(next - width) < 0.5) return;
            width = next;
            fit();
          });
    observer?.observe(element.parentElement ?? element);
    // Fonts the text asked for while it was laid out are still on their way: fit once they are in.
    if (document.fonts && document.fonts.status !== 'loaded') {
      void document.fonts.ready.then(() => {
        if (alive) fit();
      });
    }
    return () => {
      alive = false;
      observer?.disconnect();
    };
  }, [props.text, props.size, minSize, maxLines, lineHeight, overhangPx, overhangToward, hyphenate]);
  const oneLine = maxLines === 1;
  return (
    <span
      ref={ref}
      className={props.className}
      data-testid={props.testId}
      data-fit-text=""
      style={{
        ...props.style,
        display: oneLine ? 'block' : '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: oneLine ? undefined : maxLines,
        boxSizing: 'border-box',
        width: '100%',
        fontSize: props.size,
        lineHeight,
        whiteSpace: oneLine ? 'nowrap' : 'normal',
        overflowWrap: 'normal',
        wordBreak: shown.wordBreak,
        hyphens: 'auto',
        WebkitHyphens: 'auto',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {hyphenated && typeof shown.content === 'string' ? withHyphenationPoints(shown.content) : shown.content}
    </span>
  );
}
