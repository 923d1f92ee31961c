import { useLayoutEffect, useState, type DependencyList, type RefObject } from 'react';
import { watchWidth } from './shared_observers.ts';

/**
 * The laid-out width of the element `ref` holds, known before the first paint and again whenever
 * its size changes or one of `deps` does. The resize observer reports it after the browser's own
 * layout, so that a page of many measured elements is not laid out once for each of them; where
 * there is no observer it is measured at once.
 */
export function useElementWidth(ref: RefObject<Element | null>, deps: DependencyList = []): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const stop = watchWidth(element, setWidth);
    if (!stop) setWidth(element.getBoundingClientRect().width);
    return stop;
  }, [ref, ...deps]); // eslint-disable-line react-hooks/exhaustive-deps -- the caller's deps
  return width;
}
