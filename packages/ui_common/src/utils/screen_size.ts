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
 * The size of the module's screen: the navigator view that holds `ref`'s element (the phone's
 * screen, in the host's frame), else the window; updated when it changes.
 */
export function useScreenSize(ref: RefObject<Element | null>): ScreenSize {
  const [size, setSize] = useState<ScreenSize>(windowSize);
  useLayoutEffect(() => {
    const screen = ref.current?.closest('[data-navigator]') ?? null;
    const measure = () => {
      const rect = screen?.getBoundingClientRect();
      const next =
        rect && rect.width > 0 && rect.height > 0 ? { width: rect.width, height: rect.height } : windowSize();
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
