import { useLayoutEffect, useState, type RefObject } from 'react';
import { layoutSizeOf, type ScreenSize } from '@mivo/ui_common';

/**
 * The size of the module's screen (the outermost navigator view around `ref`), or null until it
 * has been measured: a native map view takes its size once, when it is made, so a screen places
 * it only after this.
 */
/** The module's screen around an element: its outermost navigator view, none outside one. */
export function screenElementOf(element: Element | null | undefined): Element | null {
  let screen: Element | null = null;
  for (
    let e = element?.closest('[data-navigator]') ?? null;
    e;
    e = e.parentElement?.closest('[data-navigator]') ?? null
  )
    screen = e;
  return screen;
}

export function useMeasuredScreen(ref: RefObject<Element | null>): ScreenSize | null {
  const [size, setSize] = useState<ScreenSize | null>(null);
  useLayoutEffect(() => {
    const screen = screenElementOf(ref.current);
    const measure = () => {
      // As laid out: the host may draw the phone smaller than it is, and the map view is told
      // its size in the screen's own pixels.
      const next = layoutSizeOf(screen) ?? { width: window.innerWidth, height: window.innerHeight };
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (!screen || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(screen);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
