import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const windowSize = (): ScreenSize =>
  typeof window === 'undefined'
    ? { width: 390, height: 844 }
    : { width: window.innerWidth, height: window.innerHeight };

/**
 * An element's size as it is laid out, in the module's logical pixels: a transform above it (the
 * host drawing the phone smaller than it is) changes what the screen shows of it, not this. Null
 * for an element without a box.
 */
export function layoutSizeOf(element: Element | null | undefined): ScreenSize | null {
  if (!element) return null;
  const rect = element.getBoundingClientRect();
  if (!(rect.width > 0 && rect.height > 0)) return null;
  // The rectangle is the box on the screen, transforms included; the offset size is the box as
  // laid out (where the runtime lays out: a document without layout has none).
  const box = element as Partial<HTMLElement>;
  if ((box.offsetWidth ?? 0) > 0 && (box.offsetHeight ?? 0) > 0)
    return { width: box.offsetWidth!, height: box.offsetHeight! };
  return { width: rect.width, height: rect.height };
}

/**
 * The size of the module's screen: the navigator view that holds `ref`'s element (the phone's
 * screen, in the host's frame), else the window; updated when it changes.
 */
export function useScreenSize(ref: RefObject<Element | null>): ScreenSize {
  const [size, setSize] = useState<ScreenSize>(windowSize);
  useLayoutEffect(() => {
    const screen = ref.current?.closest('[data-navigator]') ?? null;
    const measure = () => {
      const next = layoutSizeOf(screen) ?? windowSize();
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (screen && typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(measure);
      observer.observe(screen);
      return () => observer.disconnect();
    }
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [ref]);
  return size;
}
