/**
 * Runs `load` on the page's first touch (a pointer pressed anywhere), so that what the touch goes
 * on to open finds its code in, or on its way; a failed load waits for the next touch. Nothing
 * happens where there is no document.
 */
export function loadOnFirstTouch(load: () => Promise<unknown>): void {
  if (typeof document === 'undefined') return;
  const touched = () => void load().catch(() => loadOnFirstTouch(load));
  document.addEventListener('pointerdown', touched, { once: true, capture: true });
}
