/** How a text may be fitted into its box. */
export interface FitTextRule {
  /** The text's own size (px): the size it shows at when it fits. */
  readonly size: number;
  /** The smallest size it may shrink to before it is cut. */
  readonly minSize: number;
  /** The lines it may take; it breaks between words (or where the language hyphenates). */
  readonly maxLines: number;
  /** The line height as a multiple of the size. */
  readonly lineHeight: number;
}

/** Sizes are tried in half pixels. */
const STEP = 0.5;

/**
 * Whether `element`'s text, at its present size, fits its box: no line wider than the box, no
 * more lines than allowed. Measured on the laid-out text itself (to a fraction of a pixel, in the
 * page's units, so a frame drawn smaller changes nothing).
 */
function fits(element: HTMLElement, rule: FitTextRule): boolean {
  const range = element.ownerDocument.createRange();
  range.selectNodeContents(element);
  const box = element.getBoundingClientRect();
  const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
  if (rects.length === 0) return true;
  const left = Math.min(...rects.map((r) => r.left));
  const right = Math.max(...rects.map((r) => r.right));
  if (left < box.left - 0.01 || right > box.right + 0.01) return false;
  const middles: number[] = [];
  for (const r of rects) {
    const middle = r.top + r.height / 2;
    if (!middles.some((m) => Math.abs(m - middle) < r.height / 2)) middles.push(middle);
  }
  return middles.length <= rule.maxLines;
}

/**
 * Fits the text of `element` (a block of a definite width that does not break inside words) into
 * its box: the largest size from `rule.size` down to `rule.minSize`, in half pixels, at which no
 * word is wider than the box and the text takes at most `rule.maxLines` lines. Answers the size
 * set, and whether the text fits at it (otherwise the box cuts it at the smallest size); a box
 * that is not laid out keeps the text's own size, not `measured`.
 */
export function fitTextSize(
  element: HTMLElement,
  rule: FitTextRule,
): { size: number; fits: boolean; measured: boolean } {
  // Measured as a plain block: a line clamp would hide the lines being counted.
  const display = element.style.display;
  element.style.display = 'block';
  try {
    let size = rule.size;
    for (;;) {
      element.style.fontSize = `${size}px`;
      // A box that is not laid out (hidden, or no layout at all) has nothing to fit.
      if (element.clientWidth === 0) return { size: rule.size, fits: true, measured: false };
      if (fits(element, rule)) return { size, fits: true, measured: true };
      if (size - STEP < rule.minSize - 1e-6) return { size, fits: false, measured: true };
      size -= STEP;
    }
  } finally {
    element.style.display = display;
  }
}
