const FONT = '"Helvetica Neue", Arial, "PingFang SC", "Noto Sans CJK SC", sans-serif';
let canvas: OffscreenCanvas | null | undefined;

/** The width of `text` on one line at a size and weight (an estimate where nothing can measure). */
export function measureLabel(text: string, fontSize: number, fontWeight: number): number {
  if (canvas === undefined) {
    try {
      canvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : null;
    } catch {
      canvas = null;
    }
  }
  const context = canvas?.getContext('2d');
  if (!context)
    return [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.55) * fontSize, 0);
  context.font = `${fontWeight} ${fontSize}px ${FONT}`;
  return context.measureText(text).width;
}
