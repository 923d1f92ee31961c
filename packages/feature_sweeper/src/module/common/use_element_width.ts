import { useLayoutEffect, useState, type DependencyList, type RefObject } from 'react';
import { watchSize } from './shared_observers.ts';

/**
 * The laid-out width of the element `ref` holds, measured before the first paint and again
 * whenever its size changes or one of `deps` does.
 */
export function useElementWidth(ref: RefObject<Element | null>, deps: DependencyList = []): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    return watchSize(element, measure);
  }, [ref, ...deps]); // eslint-disable-line react-hooks/exhaustive-deps -- the caller's deps
  return width;
}
