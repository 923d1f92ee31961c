import { useEffect, useRef, type RefObject } from 'react';

/** Whether `element` or one of its ancestors is hidden (a route covered by a page above it). */
function hiddenByStyle(element: Element): boolean {
  for (let e: Element | null = element; e; e = e.parentElement) {
    const style = (e as Partial<HTMLElement>).style;
    if (style && (style.visibility === 'hidden' || style.display === 'none')) return true;
  }
  return false;
}

/**
 * Reports the visible fraction of the element in `ref` whenever it changes: the part inside the
 * viewport, 0 while it or a parent is hidden. Checked on every build, since a route below comes
 * back into view when the page over it is popped, and on every change the viewport reports.
 */
export function useVisibleFraction(
  ref: RefObject<Element | null>,
  onChanged: (fraction: number) => void,
): void {
  const ratio = useRef(1);
  const last = useRef<number | null>(null);
  const report = useRef(onChanged);
  report.current = onChanged;
  const check = () => {
    const element = ref.current;
    if (!element) return;
    const fraction = hiddenByStyle(element) ? 0 : ratio.current;
    if (fraction === last.current) return;
    last.current = fraction;
    report.current(fraction);
  };
  useEffect(check);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      ratio.current = entry.isIntersecting ? entry.intersectionRatio : 0;
      check();
    });
    observer.observe(element);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the element is fixed for the view's life
  }, []);
  // A page pushed over the view's route hides the route's layer; popping it shows the layer again.
  useEffect(() => {
    const layer = ref.current?.closest('[data-route]');
    if (!layer || typeof MutationObserver === 'undefined') return undefined;
    const observer = new MutationObserver(check);
    observer.observe(layer, { attributes: true, attributeFilter: ['style'] });
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the element is fixed for the view's life
  }, []);
}
