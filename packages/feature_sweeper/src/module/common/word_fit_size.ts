import { useLayoutEffect, useState, type RefObject } from 'react';
import { measureLabel } from './measure_label.ts';

/**
 * The font size at which the longest word of `text` fits on one line of `width`: `size` when it
 * fits there already (or nothing is known of the width), else smaller, down to `min`. A label
 * whose word cannot break where its language would hyphenate it keeps the word whole this way.
 */
export function wordFitSize(
  text: string,
  width: number,
  size: number,
  min: number,
  measure: (word: string, fontSize: number) => number,
): number {
  if (!(width > 0)) return size;
  const longest = Math.max(0, ...text.split(/\s+/).map((word) => measure(word, size)));
  if (longest <= width) return size;
  return Math.max(min, Math.floor(((size * width) / longest) * 10) / 10);
}

/** `wordFitSize` for the element `ref` holds, measured before the first paint. */
export function useWordFitSize(
  ref: RefObject<HTMLElement | null>,
  text: string,
  size: number,
  min: number,
  fontWeight = 400,
): number {
  const [fitted, setFitted] = useState(size);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setFitted(
      wordFitSize(text, element.clientWidth, size, min, (word, fontSize) =>
        measureLabel(word, fontSize, fontWeight),
      ),
    );
  }, [ref, text, size, min, fontWeight]);
  return fitted;
}
