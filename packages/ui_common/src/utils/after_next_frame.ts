/**
 * Runs `callback` once after the next frame has been drawn (on the next animation frame; where a
 * runtime has none, on a timer of one frame's length). It asks for no frame of its own.
 */
export function afterNextFrame(callback: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function')
    globalThis.requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}
